import { Injectable, inject } from '@angular/core';
import { VipInfoRecord } from '../models/vip';
import { DEFAULT_AVATAR } from './global-data.service';
import { LocalStore } from './local-store.service';

const VIP_KEY = 'vipinfo';

/** The member signed in at the cash desk, kept in the local store so that it survives a restart. */
@Injectable({ providedIn: 'root' })
export class VipData {
  private readonly store = inject(LocalStore);

  /** The text of the member-code box, shared by every goods page; null until typed and after `clearvip`. */
  name: string | null = null;

  /** The stored member, parsed afresh on each read; false when none (or the key cannot be read). */
  get vipinfo(): VipInfoRecord | false {
    const record = this.store.getJson<VipInfoRecord>(VIP_KEY);
    return record && typeof record === 'object' && !Array.isArray(record) ? record : false;
  }

  set vipinfo(record: VipInfoRecord) {
    this.store.setJson(VIP_KEY, record);
  }

  /** The member's picture, or the default avatar. */
  get vipimgurl(): string {
    const vip = this.vipinfo;
    return vip && typeof vip.vip_imgurl === 'string' && vip.vip_imgurl !== '' ? vip.vip_imgurl : DEFAULT_AVATAR;
  }

  /** Signs the member out on this device. */
  clearvip(): void {
    this.store.setText(VIP_KEY, '');
    this.name = null;
  }
}
