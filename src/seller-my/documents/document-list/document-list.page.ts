import { Directive, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { ListPageComponent, ListPageConfig } from '../../../app/list/list-page/list-page.component';
import { ListTabPageDirective } from '../../../app/list/list-page/list-tab-page.directive';
import { DocumentCountAnswer, StoreOption, SupplierOption } from '../../../app/models/document';
import { answerMsg, isSuccess } from '../../../app/models/server-answer';
import { CartData } from '../../../app/services/cart-data.service';
import { Dialogs } from '../../../app/services/dialogs.service';
import { EventBus } from '../../../app/services/event-bus.service';
import { HttpService } from '../../../app/services/http.service';
import { InFlight, whenClosed } from '../../../app/services/in-flight';
import { AppPage, NavService } from '../../../app/services/nav.service';
import { OrderUtils } from '../../../app/services/order-utils.service';
import { DocumentTabComponent } from '../document-tab/document-tab.component';
import { DocumentFooterButton, DocumentListKind, DocumentListState } from '../list-kind';
import { DOCUMENT_PAGE_FRAME } from '../page-frame';

/** What the shared list template needs; a subclass's `@Component` names these as its `imports`. */
export const DOCUMENT_LIST_IMPORTS = [DOCUMENT_PAGE_FRAME, ListPageComponent, ListTabPageDirective, DocumentTabComponent];

function listOf<T>(value: unknown): T[] {
  return Array.isArray(value) ? (value as T[]) : [];
}

/**
 * The entry page of a document kind: toolbar with title and search, three tabs on the list engine,
 * the kind's first count, its reload event and its footer buttons, all from the kind record. A kind's
 * page is a subclass that gives `kind` by a getter, with
 * `@Component({ selector, imports: DOCUMENT_LIST_IMPORTS, templateUrl: '../../documents/document-list/document-list.page.html', styleUrl: '../../documents/document-list/document-list.page.scss' })`.
 */
@Directive()
export abstract class DocumentListPage extends AppPage implements OnInit {
  /** The kind record the page draws and runs; a subclass gives it by a getter (a field is not set in time under the unit-test build). */
  abstract get kind(): DocumentListKind;

  readonly cartData = inject(CartData);
  private readonly http = inject(HttpService);
  private readonly orderUtils = inject(OrderUtils);
  private readonly bus = inject(EventBus);
  private readonly nav = inject(NavService);
  private readonly dialogs = inject(Dialogs);
  /** A footer button's gate and page: a second tap before the page stands (or, pushed for a result, has left) does nothing. */
  private readonly opening = new InFlight();

  /** The engine's configuration, made from the kind at creation. */
  config!: ListPageConfig;
  /** Stores and suppliers of the first count answer, kept for the pages the footer opens. */
  fhlocatelist?: StoreOption[];
  suppliers?: SupplierOption[];

  constructor() {
    super();
    addIcons({ searchOutline });
  }

  ngOnInit(): void {
    const kind = this.kind;
    this.config = { tabs: kind.tabs, apiurl: kind.apiurl, apidel: kind.apidel, apicont: kind.apicont, searchkey: kind.searchkey, ownFirstCount: kind.firstCount !== undefined };
    if (kind.basket) this.cartData.init();
    if (kind.firstCount) this.http.get<DocumentCountAnswer>(kind.firstCount.path, kind.firstCount.params).subscribe((answer) => this.takeFirstCount(answer));
    if (kind.reloadEvent) this.bus.unbind(kind.reloadEvent).bind(kind.reloadEvent, () => this.orderUtils.reloadathr());
  }

  /** A footer button's text, with the basket count in brackets where the kind shows it. */
  footerLabel(button: DocumentFooterButton): string {
    return button.count && this.cartData.total_num > 0 ? `${button.label}(${this.cartData.total_num})` : button.label;
  }

  /** A footer button: its gate first, where it has one, then its page. */
  footerPress(button: DocumentFooterButton): void {
    this.opening.run(() => this.passThenOpen(button));
  }

  /** What the footer's pages are opened with. */
  listState(): DocumentListState {
    return { fhlocatelist: this.fhlocatelist, suppliers: this.suppliers, num_cart: this.cartData.total_num };
  }

  private async passThenOpen(button: DocumentFooterButton): Promise<void> {
    let passed = !button.gate;
    if (button.gate) {
      const gate = this.http.get(button.gate).subscribe((answer) => {
        passed = isSuccess(answer);
        if (!passed) void this.dialogs.toast(answerMsg(answer));
      });
      await whenClosed(gate);
    }
    if (passed) await this.open(button);
  }

  private async open(button: DocumentFooterButton): Promise<void> {
    const data = button.data(this.listState());
    if (!button.forResult) {
      await this.nav.push(button.page, data);
      return;
    }
    const result = await this.nav.pushForResult(button.page, data);
    if (result.stats > 0) this.orderUtils.reloadathr();
  }

  private takeFirstCount(answer: DocumentCountAnswer | null): void {
    if (this.kind.basket) this.cartData.total_num = Number(answer?.num_cart ?? 0) || 0;
    this.orderUtils.settotalnum(answer?.count);
    // only a footer's pages read the lists
    if (!answer || this.kind.footer.length === 0) return;
    if ('fhlocatelist' in answer) this.fhlocatelist = listOf<StoreOption>(answer.fhlocatelist);
    if ('suppliers' in answer) this.suppliers = listOf<SupplierOption>(answer.suppliers);
  }
}
