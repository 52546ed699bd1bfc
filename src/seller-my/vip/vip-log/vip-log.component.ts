import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { ListStateComponent } from '../../../app/list/list-state/list-state.component';
import { PullRefreshComponent } from '../../../app/list/pull-refresh/pull-refresh.component';
import { MemberLogPageData, StoredValueLogAnswer, StoredValueLogRow } from '../../../app/models/member';
import { ListSlot, PullHook, PullState } from '../../../app/models/list';
import { amountTone } from '../../../app/models/recharge';
import { isSuccess } from '../../../app/models/server-answer';
import { TimestampPipe } from '../../../app/pipes/timestamp.pipe';
import { HttpService } from '../../../app/services/http.service';
import { AppPage } from '../../../app/services/nav.service';
import { OrderUtils, atBottom } from '../../../app/services/order-utils.service';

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
  /** The list engine lends its pull caption, the one of every pull hook; the log's rows and paging are its own. */
  readonly orderUtils = inject(OrderUtils);

  /** The log in the list parts' shape: its entries, page, loading and end flags and scroll position; `sel` is never sent. */
  readonly log: ListSlot<StoredValueLogRow> = { params: { sel: 'one', page_num: 1 }, orderlist: [], nodata: false, isloading: false, scrollTop: 0 };
  readonly amountTone = amountTone;

  /** Number of the last page request or reload: an answer overtaken by a pull is dropped. */
  private ticket = 0;
  private releaseTimer: ReturnType<typeof setTimeout> | null = null;

  ngOnInit(): void {
    this.getlist();
  }

  ngOnDestroy(): void {
    if (this.releaseTimer !== null) clearTimeout(this.releaseTimer);
  }

  /** Loads the page `page_num` and appends its entries; an answer without entries ends the log. */
  getlist(): void {
    const ticket = ++this.ticket;
    const log = this.log;
    log.isloading = true;
    this.http.get<StoredValueLogAnswer>('sellerapp/SellerVip/get_vip_log', { user_id: this.data.user_id, page_num: log.params.page_num }).subscribe((answer) => {
      if (ticket !== this.ticket) return;
      if (isSuccess(answer)) {
        log.nodata = false;
        if (Array.isArray(answer.res)) log.orderlist.push(...answer.res);
      } else {
        log.nodata = true;
      }
      log.isloading = false;
    });
  }

  /** Remembers the position; at the bottom the next page loads, unless one loads or the log ended. */
  onscroll(event: Event): void {
    const element = event.target as HTMLElement;
    const log = this.log;
    log.scrollTop = element.scrollTop;
    if (log.isloading || log.nodata || !atBottom(element)) return;
    log.params.page_num += 1;
    this.getlist();
  }

  onChangeState(state: PullState): void {
    this.orderUtils.onChangeState(state);
  }

  /** A pull at the top reloads page 1 at once and releases the hook 800 ms later; scrolled down, it only releases. */
  onAction(hook: PullHook): void {
    const log = this.log;
    if (log.scrollTop !== 0) {
      hook.done();
      return;
    }
    Object.assign(log, { nodata: false, isloading: false, orderlist: [], scrollTop: 0 });
    log.params.page_num = 1;
    this.getlist();
    if (this.releaseTimer !== null) clearTimeout(this.releaseTimer);
    this.releaseTimer = setTimeout(() => {
      this.releaseTimer = null;
      hook.done();
    }, PULL_RELEASE_MS);
  }
}
