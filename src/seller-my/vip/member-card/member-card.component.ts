import { Component, Type, inject, input } from '@angular/core';
import { MemberRow } from '../../../app/models/member';
import { NavService } from '../../../app/services/nav.service';
import { VipInfoComponent } from '../vip-info/vip-info.component';

/** One member of the member tabs; a tap opens the member's detail with the list's own record. */
@Component({
  selector: 'app-member-card',
  templateUrl: './member-card.component.html',
  styleUrl: './member-card.component.scss',
})
export class MemberCardComponent {
  readonly row = input.required<MemberRow>();
  /** The tab page the card stands in, handed to the detail. */
  readonly page = input.required<Type<unknown>>();

  private readonly nav = inject(NavService);

  vipinfo(row: MemberRow): void {
    void this.nav.push(VipInfoComponent, { page: this.page(), vipinfo: row });
  }
}
