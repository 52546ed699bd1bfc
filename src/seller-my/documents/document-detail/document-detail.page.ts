import { Directive, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { addIcons } from 'ionicons';
import { add, checkmark, createOutline, scanOutline, searchOutline } from 'ionicons/icons';
import { InputBlurDirective } from '../../../app/directives/input-blur.directive';
import { ListStateComponent } from '../../../app/list/list-state/list-state.component';
import { DocumentPageData, DocumentTotalsAnswer, StoreDocument, SupplyGoodsGroup, SupplyLine, isOne, isPendingState } from '../../../app/models/document';
import { ServerAnswer, answerMsg, isSuccess } from '../../../app/models/server-answer';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { Loading } from '../../../app/services/loading.service';
import { AppPage, NavService } from '../../../app/services/nav.service';
import { ScanCode } from '../../../app/services/scan-code.service';
import { TapShield } from '../../../app/services/tap-shield.service';
import { DocumentDetailKind } from '../detail-kind';
import { DocumentConfirm } from '../document-confirm';
import { DocumentGroupComponent } from '../document-group/document-group.component';
import { DocumentLines } from '../document-lines';
import { DocumentRowsComponent, cellLabel, cellValue } from '../document-rows/document-rows.component';
import { LineActions } from '../line-actions';
import { LineQuantities } from '../line-quantities';
import { DOCUMENT_PAGE_FRAME } from '../page-frame';
import { QuantityEditorComponent } from '../quantity-editor/quantity-editor.component';
import { quantityOf } from '../stepper';

/** What the shared detail template needs; a subclass's `@Component` names these as its `imports`. */
export const DOCUMENT_DETAIL_IMPORTS = [DOCUMENT_PAGE_FRAME, FormsModule, InputBlurDirective, ListStateComponent, DocumentRowsComponent, DocumentGroupComponent, QuantityEditorComponent];

/**
 * One document of an editable kind: its header, its goods by style loaded page by page, the edit mode
 * (remark, line delete, scan add, goods add), the quantity editors and the confirm, all from the kind
 * record. A kind's page is a subclass that gives `kind` by a getter, with
 * `@Component({ selector, imports: DOCUMENT_DETAIL_IMPORTS, templateUrl: '../../documents/document-detail/document-detail.page.html', styleUrl: '../../documents/document-detail/document-detail.page.scss' })`.
 */
@Directive()
export abstract class DocumentDetailPage extends AppPage<DocumentPageData> implements OnInit {
  /** The kind record the page draws and runs; a subclass gives it by a getter (a field is not set in time under the unit-test build). */
  abstract get kind(): DocumentDetailKind;

  protected readonly http = inject(HttpService);
  protected readonly dialogs = inject(Dialogs);
  protected readonly loading = inject(Loading);
  protected readonly nav = inject(NavService);
  private readonly scan = inject(ScanCode);
  private readonly shield = inject(TapShield);

  /** The document, shared with the list card. */
  order: StoreDocument = {};
  /** The goods groups, page by page; an overtaken answer is dropped. */
  lines!: DocumentLines;
  /** Edit mode. */
  editing = false;
  /** The server's line switch from the last lines answer, where the kind has one. */
  serverSwitch: unknown;
  quantities!: LineQuantities;
  actions!: LineActions;
  private confirmer!: DocumentConfirm;

  constructor() {
    super();
    addIcons({ add, checkmark, createOutline, scanOutline, searchOutline });
  }

  /** Takes the document and asks for page 1 at once, before the page is shown. */
  ngOnInit(): void {
    this.order = this.data.order ?? {};
    const kind = this.kind;
    const editing = kind.lineEditing;
    this.lines = new DocumentLines(
      this.http,
      { api: kind.linesApi, params: () => ({ [kind.query]: this.documentKey() }) },
      {
        read: (answer) => {
          if (editing !== 'toggle') this.serverSwitch = answer[editing.serverSwitch];
        },
        take: (groups) => (kind.fold ? groups.map((group) => ({ ...group, expand: false })) : groups),
        loaded: (ok) => {
          if (ok) this.sumLines();
        },
      },
    );
    this.quantities = new LineQuantities(kind.lines, () => this.order, this.http, this.dialogs);
    this.confirmer = new DocumentConfirm(this.dialogs, this.loading, this.shield);
    const services = { http: this.http, dialogs: this.dialogs, loading: this.loading, scan: this.scan, nav: this.nav, shield: this.shield };
    this.actions = new LineActions(kind.lines, this, services);
    this.lines.load();
  }

  /** The goods groups loaded so far. */
  get groups(): SupplyGoodsGroup[] {
    return this.lines.groups;
  }

  /** The document number. */
  documentKey(): unknown {
    return this.order[this.kind.key];
  }

  /** The document may still change. */
  pending(): boolean {
    return isPendingState(this.order);
  }

  /** The edit toggle shows: the lines or the remark are edited with it. */
  hasEditToggle(): boolean {
    return this.editsLines() || this.kind.remark !== undefined;
  }

  /** Lines are deleted and added in edit mode. */
  editsLines(): boolean {
    return this.kind.lineEditing === 'toggle';
  }

  /** The server's line switch is on. */
  switchOn(): boolean {
    return this.kind.lineEditing !== 'toggle' && isOne(this.serverSwitch);
  }

  /** Lines can be deleted and added now: by the server's switch, else in edit mode. */
  linesOpen(): boolean {
    return this.editsLines() ? this.editing : this.switchOn();
  }

  /** The quantities are editors, not text. */
  editorsShown(): boolean {
    return this.editsLines() || this.switchOn();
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

  /** The quantity input's name of a line. */
  inputName(line: SupplyLine): string {
    return `${this.kind.lines.input}[${String(line.id)}]`;
  }

  /** Writes the sums of the kind's line fields over the loaded lines into the document. */
  sumLines(): void {
    for (const field of this.kind.sums ?? []) {
      this.order[field] = this.groups.reduce((sum, group) => group.list.reduce((inner, line) => inner + quantityOf(line[field]), sum), 0);
    }
  }

  /** Clears the keyword and reloads the lines from page 1. */
  reloadLines(): void {
    this.lines.reload('');
  }

  /** The edit toggle; leaving edit mode posts the remark, changed or not, where the kind edits one. */
  toggleEditing(): void {
    this.editing = !this.editing;
    const remark = this.kind.remark;
    if (this.editing || !remark) return;
    this.loading.show();
    this.http.postFormData<ServerAnswer>(remark.api, { des: this.order.remark ?? '', [remark.keyName]: this.documentKey() }).subscribe((answer) => {
      this.loading.hide();
      if (!isSuccess(answer)) void this.dialogs.toast(answerMsg(answer));
    });
  }

  /** The footer's confirm: its question, then the request once; a success ends edit mode. */
  async confirmDocument(): Promise<void> {
    const confirm = this.kind.confirm;
    if (!confirm) return;
    await this.confirmer.run(this.order, {
      question: confirm.question,
      send: () => this.http.postFormData<ServerAnswer>(confirm.api, { [confirm.field]: this.documentKey() }),
      done: () => (this.editing = false),
    });
  }

  /** Takes an answer's `qty` and `total` into the document. */
  resetOrderInfo(answer: DocumentTotalsAnswer): void {
    if (answer.qty !== undefined) this.order.qty = answer.qty;
    if (answer.total !== undefined) this.order.total = answer.total;
  }
}
