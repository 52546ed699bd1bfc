import { Injectable, inject } from '@angular/core';
import { UserRecord } from '../models/user';
import { LocalStore } from './local-store.service';

export const DEFAULT_AVATAR = 'assets/images/userheader.jpg';

/** The signed-in clerk, read from the store at every access, and the session token. */
@Injectable({ providedIn: 'root' })
export class GlobalData {
  private readonly store = inject(LocalStore);
  private rememberedToken = '';

  /** The stored user, parsed anew on each read; false when nobody is signed in. */
  get user(): UserRecord | false {
    const user = this.store.getJson<UserRecord>('user');
    return user && typeof user === 'object' ? user : false;
  }

  set user(record: UserRecord) {
    this.store.setJson('user', record);
  }

  /** The stored user's token, else the one remembered last. */
  get token(): string {
    const user = this.user;
    if (user) this.rememberedToken = user.token === undefined || user.token === null ? '' : String(user.token);
    return this.rememberedToken;
  }

  get headimgurl(): string {
    const user = this.user;
    return user && typeof user.head_pic === 'string' && user.head_pic !== '' ? user.head_pic : DEFAULT_AVATAR;
  }

  /** Signs the clerk out on this device; the remembered token is kept. */
  cleardata(): void {
    this.store.setText('user', '');
  }
}
