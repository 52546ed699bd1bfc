import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ListStateComponent } from '../../../app/list/list-state/list-state.component';
import { OwnList } from '../../../app/list/own-list';
import { PullRefreshComponent } from '../../../app/list/pull-refresh/pull-refresh.component';
import { PullHook } from '../../../app/models/list';
import { MemberLogPageData, StoredValueLogAnswer, StoredValueLogRow } from '../../../app/models/member';
import { amountTone } from '../../../app/models/recharge';
import { isSuccess } from '../../../app/models/server-answer';
import { TimestampPipe } from '../../../app/pipes/timestamp.pipe';
import { HttpService } from '../../../app/services/http.service';
import { AppPage } from '../../../app/services/nav.service';

const PULL_RELEASE_MS = 800;

/**
 * A member's stored-value log: its own list, paged as the clerk scrolls to the bottom and reloaded by
 * a pull at the top, drawn with the list parts.
 */
@Component({
  selector: 'app-vip-log',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, PullRefreshComponent, ListStateComponent, TimestampPipe],
  templateUrl: './vip-log.component.html',
  styleUrl: './vip-log.component.scss',
})
export class VipLogComponent extends AppPage<MemberLogPageData> implements OnInit, OnDestroy {
  private readonly http = inject(HttpService);

  /** The entries received so far, in arrival order. */
  entries: StoredValueLogRow[] = [];
  /** The log's page, loading and end flags, scroll position and pull caption. */
  readonly log = new OwnList();
  readonly amountTone = amountTone;

  private releaseTimer: ReturnType<typeof setTimeout> | null = null;

  ngOnInit(): void {
    this.getlist();
  }

  ngOnDestroy(): void {
    if (this.releaseTimer !== null) clearTimeout(this.releaseTimer);
  }

  /** Loads the log's current page and appends its entries; an answer without entries ends the log. */
  getlist(): void {
    const counts = this.log.request();
    const call = this.http.get<StoredValueLogAnswer>('sellerapp/SellerVip/get_vip_log', { user_id: this.data.user_id, page_num: this.log.page }).subscribe((answer) => {
      if (!counts()) return;
      if (isSuccess(answer) && Array.isArray(answer.res)) this.entries.push(...answer.res);
      this.log.answered(!isSuccess(answer));
    });
    this.log.endWith(call, counts);
  }

  /** At the bottom the next page loads, unless one loads or the log ended. */
  onscroll(event: Event): void {
    if (this.log.nextPageAt(event)) this.getlist();
  }

  /** A pull at the top reloads page 1 at once and releases the hook 800 ms later; scrolled down, it only releases. */
  onAction(hook: PullHook): void {
    if (this.log.scrollTop !== 0) {
      hook.done();
      return;
    }
    this.entries = [];
    this.log.reset();
    this.getlist();
    if (this.releaseTimer !== null) clearTimeout(this.releaseTimer);
    this.releaseTimer = setTimeout(() => {
      this.releaseTimer = null;
      hook.done();
    }, PULL_RELEASE_MS);
  }
}
