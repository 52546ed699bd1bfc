import { Pipe, PipeTransform } from '@angular/core';
import { DEFAULT_AVATAR } from '../services/global-data.service';

/** A picture address, or the app's default picture when the address is empty. */
@Pipe({ name: 'defaultAvatar' })
export class DefaultAvatarPipe implements PipeTransform {
  transform(value: unknown): string {
    return value ? String(value) : DEFAULT_AVATAR;
  }
}
