import { Component, OnInit, inject } from '@angular/core';
import { ListStateComponent } from '../../../app/list/list-state/list-state.component';
import { PullRefreshComponent } from '../../../app/list/pull-refresh/pull-refresh.component';
import { PullHook, PullState } from '../../../app/models/list';
import { DocumentPageData, StoreDocument, isPendingState } from '../../../app/models/document';
import { ServerAnswer, isSuccess } from '../../../app/models/server-answer';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { Loading } from '../../../app/services/loading.service';
import { AppPage, NavService, lazyPage } from '../../../app/services/nav.service';
import { TapShield } from '../../../app/services/tap-shield.service';
import { DocumentConfirm } from '../../documents/document-confirm';
import { DocumentGroupComponent } from '../../documents/document-group/document-group.component';
import { DocumentLines } from '../../documents/document-lines';
import { DocumentRowsComponent } from '../../documents/document-rows/document-rows.component';
import { DOCUMENT_PAGE_FRAME } from '../../documents/page-frame';
import { OLFH_DETAIL, courierRefusal } from '../olfh-kind';
import { CourierOption, CourierPageData } from '../online';

const COURIER_PAGE = lazyPage(() => import('../onlinefh-addrs/onlinefh-addrs.component').then((m) => m.OnlinefhAddrsComponent));

/** The shipping issue detail "发货签发单详情": the courier row opens the courier entry; "确认发货" ships. */
@Component({
  selector: 'app-onlinefh-info',
  imports: [DOCUMENT_PAGE_FRAME, ListStateComponent, PullRefreshComponent, DocumentRowsComponent, DocumentGroupComponent],
  templateUrl: './onlinefh-info.component.html',
  styleUrl: './onlinefh-info.component.scss',
})
export class OnlinefhInfoComponent extends AppPage<DocumentPageData> implements OnInit {
  private readonly http = inject(HttpService);
  private readonly nav = inject(NavService);
  private readonly confirmer = new DocumentConfirm(inject(Dialogs), inject(Loading), inject(TapShield));

  get detail(): typeof OLFH_DETAIL {
    return OLFH_DETAIL;
  }

  /** The document, shared with the list card and the courier page. */
  order: StoreDocument = {};
  /** The couriers of the last successful answer. */
  shippinglist: CourierOption[] = [];
  /** Page 1 of the goods shipped; a pull asks it again. */
  lines!: DocumentLines;

  ngOnInit(): void {
    this.order = this.data.order ?? {};
    this.lines = new DocumentLines(
      this.http,
      { api: OLFH_DETAIL.linesApi, params: () => ({ mid: this.order.matioid, order_type: this.order['order_type'] }) },
      {
        read: (answer) => {
          if (isSuccess(answer) && Array.isArray(answer['shipping'])) this.shippinglist = answer['shipping'] as CourierOption[];
        },
      },
    );
    this.getfhlist();
  }

  pending(): boolean {
    return isPendingState(this.order);
  }

  getfhlist(): void {
    this.lines.load();
  }

  /** The courier row: the courier entry, on the document itself. */
  shipping(): void {
    const data: CourierPageData = { page: OnlinefhInfoComponent, orderinfo: this.order, shippinglist: this.shippinglist };
    void this.nav.push(COURIER_PAGE, data);
  }

  /** "确认发货": sent at once once the courier data is there. */
  donefh(): void {
    void this.confirmer.run(this.order, {
      check: () => courierRefusal(this.order),
      send: () => this.http.get<ServerAnswer>(OLFH_DETAIL.confirm.api, OLFH_DETAIL.confirmQuery(this.order)),
    });
  }

  /** A pull: released at once, then page 1 again without keyword. */
  onAction(hook: PullHook): void {
    hook.done();
    this.lines.reload('');
  }

  onChangeState(state: PullState): void {
    this.lines.list.onChangeState(state);
  }
}
