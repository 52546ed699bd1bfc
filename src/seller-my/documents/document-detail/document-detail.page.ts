import { Directive, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { addIcons } from 'ionicons';
import { add, checkmark, chevronForward, createOutline, scanOutline, searchOutline } from 'ionicons/icons';
import { InputBlurDirective } from '../../../app/directives/input-blur.directive';
import { ListStateComponent } from '../../../app/list/list-state/list-state.component';
import { OwnList } from '../../../app/list/own-list';
import { PullRefreshComponent } from '../../../app/list/pull-refresh/pull-refresh.component';
import { PullHook } from '../../../app/models/list';
import { DocumentLinesAnswer, DocumentPageData, DocumentTotalsAnswer, StoreDocument, SupplyGoodsGroup, SupplyLine, isOne } from '../../../app/models/document';
import { DocumentDetailKind, DocumentLinesKind, DocumentTool, ShownLinesDetailKind } from '../../../app/models/document-detail-kind';
import { SearchPageData, SearchResult } from '../../../app/models/search';
import { ServerAnswer, answerMsg, isSuccess } from '../../../app/models/server-answer';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { InFlight, whenClosed } from '../../../app/services/in-flight';
import { Loading } from '../../../app/services/loading.service';
import { AppPage, NavService, lazyPage } from '../../../app/services/nav.service';
import { ScanCode } from '../../../app/services/scan-code.service';
import { DocumentRowsComponent, cellLabel, cellValue } from '../document-rows/document-rows.component';
import { LineActions } from '../line-actions';
import { LineQuantities } from '../line-quantities';
import { QuantityEditorComponent } from '../quantity-editor/quantity-editor.component';
import { quantityOf } from '../stepper';
import { DOCUMENT_PAGE_FRAME } from '../page-frame';

const SEARCH_PAGE = lazyPage(() => import('../../../search/search/search.component').then((m) => m.SearchComponent));

/** What the shared detail template needs; a subclass's `@Component` names these as its `imports`. */
export const DOCUMENT_DETAIL_IMPORTS = [DOCUMENT_PAGE_FRAME, FormsModule, InputBlurDirective, ListStateComponent, DocumentRowsComponent, QuantityEditorComponent, PullRefreshComponent];

/** Within this many px of the end, a scroll loads the next page of lines. */
const LINES_BOTTOM_SLACK = 5;

/**
 * One store document: its header, its goods by style loaded page by page, the edit mode (remark,
 * line delete, scan add, goods add), the quantity editors and the confirm, all from the kind record.
 * A kind's page is a subclass that gives `kind` by a getter (as DocumentListPage), with
 * `@Component({ selector, imports: DOCUMENT_DETAIL_IMPORTS, templateUrl: '../../documents/document-detail/document-detail.page.html', styleUrl: '../../documents/document-detail/document-detail.page.scss' })`.
 */
@Directive()
export abstract class DocumentDetailPage extends AppPage<DocumentPageData> implements OnInit {
  /** The kind record the page draws and runs; a subclass gives it by a getter. */
  abstract get kind(): DocumentDetailKind | ShownLinesDetailKind;

  protected readonly http = inject(HttpService);
  protected readonly dialogs = inject(Dialogs);
  protected readonly loading = inject(Loading);
  protected readonly nav = inject(NavService);
  private readonly scan = inject(ScanCode);

  /** The document, shared with the list card. */
  order: StoreDocument = {};
  /** The goods groups loaded so far. */
  groups: SupplyGoodsGroup[] = [];
  /** The lines filter. */
  keyword = '';
  /** Paging state of the lines; an overtaken answer is dropped. */
  readonly lines = new OwnList(LINES_BOTTOM_SLACK);
  /** Edit mode. */
  orderEidt = false;
  /** Toolbar buttons a kind's page adds before the edit toggle. */
  tools: DocumentTool[] = [];
  /** Further answer fields a kind reads (`readAnswer`). */
  readonly extra: Record<string, unknown> = {};
  quantities!: LineQuantities;
  actions!: LineActions;
  private readonly confirming = new InFlight();

  constructor() {
    super();
    addIcons({ add, checkmark, chevronForward, createOutline, scanOutline, searchOutline });
  }

  /** Takes the document and asks for page 1 at once, before the page is shown. */
  ngOnInit(): void {
    this.order = this.data.order ?? {};
    const lines = this.kind.lines;
    if (lines) {
      this.quantities = new LineQuantities(lines, () => this.order, this.http, this.dialogs);
      const services = { http: this.http, dialogs: this.dialogs, loading: this.loading, scan: this.scan, nav: this.nav };
      this.actions = new LineActions(lines, this, services);
    }
    this.getqslist();
  }

  /** The document number. */
  documentKey(): unknown {
    return this.order[this.kind.key];
  }

  /** The document may still change. */
  pending(): boolean {
    return this.kind.pending(this.order);
  }

  /** Lines can be deleted and added in edit mode. */
  editsLines(): boolean {
    return this.kind.edit === 'lines-remark' || this.kind.edit === 'lines';
  }

  /** The server's line switch is on, where the kind has one. */
  gateOpen(): boolean {
    const gate = this.kind.lineGate;
    return gate !== undefined && isOne(this.extra[gate.field]);
  }

  /** Lines can be deleted and added now: by the server's switch, else in edit mode. */
  linesOpen(): boolean {
    return this.kind.lineGate ? this.gateOpen() : this.orderEidt && this.editsLines();
  }

  /** The quantities are editors, not text. */
  editorsShown(): boolean {
    return !this.kind.lineGate || this.gateOpen();
  }

  /** The lines a group shows: the first only while folded. */
  shownLines(group: SupplyGoodsGroup): SupplyLine[] {
    return this.kind.fold && !group.expand ? group.list.slice(0, 1) : group.list;
  }

  /** The left cell of a line's editor row, as text. */
  editorRowText(line: SupplyLine): string {
    const cell = this.kind.editorRowLeft;
    return cell ? cellLabel(cell, 0) + cellValue(cell, line) : '';
  }

  /** The kind's line editing; none where the lines only show. */
  lineEditing(): DocumentLinesKind | undefined {
    return this.kind.lines;
  }

  /** The quantity input's name of a line. */
  inputName(line: SupplyLine): string {
    return `${this.kind.lines?.input ?? ''}[${String(line.id)}]`;
  }

  /** Loads the page `lines.page` of the lines and appends its groups. */
  getqslist(): void {
    const kind = this.kind;
    const current = this.lines.request();
    const query: Record<string, unknown> = { [kind.query]: this.documentKey() };
    for (const field of kind.queryFields ?? []) query[field] = this.order[field];
    Object.assign(query, { keyword: this.keyword, page_num: this.lines.page });
    this.http.get<DocumentLinesAnswer>(kind.linesApi, query).subscribe((answer) => {
      if (!current()) return;
      kind.readAnswer?.(answer ?? {}, this.order, this.extra);
      if (kind.lineGate) this.extra[kind.lineGate.field] = answer?.[kind.lineGate.field];
      const groups = (answer as Record<string, unknown> | null)?.[kind.answerKey];
      const ok = isSuccess(answer) && Array.isArray(groups);
      if (ok) this.groups.push(...(kind.fold ? (groups as SupplyGoodsGroup[]).map((group) => ({ ...group, expand: false })) : (groups as SupplyGoodsGroup[])));
      this.lines.answered(!ok);
      if (ok) this.getsi();
      kind.loaded?.(this.groups);
    });
  }

  /** Writes the sums of the kind's line fields over the loaded lines into the document. */
  getsi(): void {
    for (const field of this.kind.sums ?? []) {
      this.order[field] = this.groups.reduce((sum, group) => group.list.reduce((inner, line) => inner + quantityOf(line[field]), sum), 0);
    }
  }

  /** Scrolling of the lines: the next page near the end. */
  onScroll(event: Event): void {
    if (this.kind.paging === 'scroll' && this.lines.nextPageAt(event)) this.getqslist();
  }

  /** The search icon: a confirmed keyword filters the lines from page 1. */
  async search(): Promise<void> {
    const data: SearchPageData = { searchkey: this.kind.searchkey ?? 'sellergoods', searchval: { valkey: '' } };
    const result = await this.nav.pushForResult<SearchResult>(SEARCH_PAGE, data);
    if (!(result.stats > 0)) return;
    this.reload(String(result.resut?.searchVal?.valkey ?? ''));
  }

  /** Reloads the lines from page 1, the keyword kept. */
  reloadFromFirst(): void {
    this.reload(this.keyword);
  }

  /** A tapped goods row: the kind's page for it. */
  openRow(group: SupplyGoodsGroup): void {
    const rows = this.kind.goodsRows;
    if (rows) void this.nav.push(rows.page, rows.data(group, this.order, this.constructor));
  }

  /** Clears the keyword and reloads the lines from page 1. */
  Refresh(): void {
    this.reload('');
  }

  /** The edit toggle; leaving edit mode posts the remark, changed or not, where the kind edits one. */
  eidt(): void {
    this.orderEidt = !this.orderEidt;
    const remark = this.kind.remark;
    if (this.orderEidt || !remark || !(this.kind.edit === 'lines-remark' || this.kind.edit === 'remark')) return;
    this.loading.show();
    this.http.postFormData<ServerAnswer>(remark.api, { des: this.order.remark ?? '', [remark.keyName]: this.documentKey() }).subscribe((answer) => {
      this.loading.hide();
      if (!isSuccess(answer)) void this.dialogs.toast(answerMsg(answer));
    });
  }

  /** The footer's confirm: its check and question, then the request once; `res` of a success becomes the state. */
  async donebh(): Promise<void> {
    const confirm = this.kind.confirm;
    if (!confirm || this.confirming.busy) return;
    const refusal = confirm.check?.(this.order);
    if (refusal) {
      void this.dialogs.toast(refusal);
      return;
    }
    if (confirm.question !== undefined && !(await this.dialogs.ask(confirm.question, '温馨提醒'))) return;
    this.confirming.run(() => {
      this.loading.show();
      const call = confirm.query
        ? this.http.get<ServerAnswer>(confirm.api, confirm.query(this.order))
        : this.http.postFormData<ServerAnswer>(confirm.api, { [confirm.field ?? this.kind.key]: this.documentKey() });
      return whenClosed(
        call.subscribe((answer) => {
          this.loading.hide();
          void this.dialogs.toast(answerMsg(answer));
          if (!isSuccess(answer)) return;
          this.order.state = String(answer['res'] ?? '');
          this.orderEidt = false;
        }),
      );
    });
  }

  /** The header's link row: its page, with the document. */
  openLink(): void {
    const link = this.kind.headerLink;
    if (link) void this.nav.push(link.page, link.data(this.order, this.extra, this.constructor));
  }

  /** A pull on the lines: released at once, then page 1 again without keyword. */
  onPull(hook: PullHook): void {
    hook.done();
    this.Refresh();
  }

  /** Takes an answer's `qty` and `total` into the document. */
  resetOrderInfo(answer: DocumentTotalsAnswer): void {
    if (answer.qty !== undefined) this.order.qty = answer.qty;
    if (answer.total !== undefined) this.order.total = answer.total;
  }

  private reload(keyword: string): void {
    this.keyword = keyword;
    this.groups = [];
    this.lines.reset();
    this.getqslist();
  }
}
