import { Pipe, PipeTransform } from '@angular/core';
import { Utils } from '../services/utils';

/** Seconds since 1970-01-01 UTC as local time, "2020-01-1 8:0:0"; 0, negative or not a number gives "". */
@Pipe({ name: 'timestamp' })
export class TimestampPipe implements PipeTransform {
  transform(value: number | string | null | undefined): string {
    const seconds = Number(value);
    const date = new Date(seconds * 1000);
    return seconds > 0 && !Number.isNaN(date.getTime()) ? Utils.dateFormat(date, 'yyyy-MM-d H:m:s') : '';
  }
}
