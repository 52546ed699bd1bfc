import { Directive, OnInit, inject } from '@angular/core';
import { StoreDocument, SupplyGoodsGroup, SupplyLine } from '../../../app/models/document';
import { PageData } from '../../../app/models/page';
import { ServerAnswer } from '../../../app/models/server-answer';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { AppPage } from '../../../app/services/nav.service';
import { DocumentLinesKind } from '../detail-kind';
import { cellLabel, cellValue } from '../document-rows/document-rows.component';
import { DocumentCell } from '../list-kind';
import { LineQuantities } from '../line-quantities';
import { DOCUMENT_PAGE_FRAME } from '../page-frame';
import { QuantityEditorComponent } from '../quantity-editor/quantity-editor.component';
import { quantityOf } from '../stepper';

/** One labelled value beside the editor of a line page. */
export type DocumentLineCell = DocumentCell<SupplyLine> & { style?: (row: SupplyLine) => string };

/** A kind's line page: one goods row of a document, an editor per line or for the row itself. */
export interface DocumentLineKind {
  title: string;
  /** The page-data key of the document ("qsorderinfo"). */
  documentKey: string;
  /** The first line of a line's block, with a mark after its value. */
  spec: DocumentLineCell & { mark?: (line: SupplyLine) => string };
  /** The cells before and after the editor. */
  before: DocumentLineCell[];
  after: DocumentLineCell[];
  /** The row fields summed from its lines after a line's change. */
  sums: string[];
  lines: DocumentLinesKind;
  /** Texts at the right of the goods header, each in its style class (the count marks' legend). */
  legend?: { text: string; style: string }[];
}

/** The page data of a line page: the goods row and the document, both shared by reference. */
export interface DocumentLinePageData extends PageData {
  page?: unknown;
  checkobj: SupplyGoodsGroup;
  [documentKey: string]: unknown;
}

/** What the shared line template needs; a subclass's `@Component` names these as its `imports`. */
export const DOCUMENT_LINE_IMPORTS = [...DOCUMENT_PAGE_FRAME, QuantityEditorComponent];

/**
 * The quantities of one goods row of a document: an editor per line, or one for the row itself when
 * it has no lines. Every change is posted at once (one line's changes one after the other) and put
 * back when refused; an accepted line change sums the lines into the row (`countdata`). The row and
 * the document are the opener's records, so the detail and the list show the new figures on return.
 * A kind's page is a subclass that sets `kind`, with
 * `@Component({ selector, imports: DOCUMENT_LINE_IMPORTS, templateUrl: '../../documents/document-line/document-line.page.html', styleUrl: '../../documents/document-line/document-line.page.scss' })`.
 */
@Directive()
export abstract class DocumentLinePage extends AppPage<DocumentLinePageData> implements OnInit {
  /** The kind record the page draws and runs. */
  abstract readonly kind: DocumentLineKind;

  private readonly http = inject(HttpService);
  private readonly dialogs = inject(Dialogs);

  /** The goods row. */
  orderinfo: SupplyGoodsGroup = { goods_sn: '', list: [] };
  /** The document. */
  document: StoreDocument = {};
  quantities!: LineQuantities;

  ngOnInit(): void {
    this.orderinfo = this.data.checkobj ?? this.orderinfo;
    this.document = (this.data[this.kind.documentKey] as StoreDocument | undefined) ?? {};
    const lines = this.kind.lines;
    const accepted = (item: SupplyLine, order: StoreDocument, answer: ServerAnswer) => {
      lines.accepted?.(item, order, answer);
      this.countdata(this.isRow(item) ? 1 : 0);
    };
    this.quantities = new LineQuantities({ ...lines, accepted }, () => this.document, this.http, this.dialogs);
  }

  /** The row's lines, or the row itself when it has none. */
  items(): SupplyLine[] {
    return this.orderinfo.list.length > 0 ? this.orderinfo.list : [this.orderinfo as unknown as SupplyLine];
  }

  /** The row itself is edited, not a line of it. */
  isRow(item: SupplyLine): boolean {
    return (item as unknown) === this.orderinfo;
  }

  /** The editor's input name of an item. */
  inputName(item: SupplyLine): string {
    return `${this.kind.lines.input}[${String(item.id)}]`;
  }

  label(cell: DocumentLineCell): string {
    return cellLabel(cell, 0);
  }

  value(cell: DocumentLineCell, item: SupplyLine): string {
    return cellValue(cell, item);
  }

  /** After an accepted change of a line (`isInfo` 0): the row's summed fields from its lines. */
  countdata(isInfo: number): void {
    if (isInfo !== 0) return;
    const row = this.orderinfo as Record<string, unknown>;
    for (const field of this.kind.sums) row[field] = this.orderinfo.list.reduce((sum, line) => sum + Math.trunc(quantityOf(line[field])), 0);
  }
}
