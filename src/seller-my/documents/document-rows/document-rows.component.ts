import { Component, input } from '@angular/core';
import { DocumentCell, DocumentRowSpec } from '../list-kind';

/** The label of a cell on a tab (0–2): its one label, or the tab's own. */
export function cellLabel<R>(cell: DocumentCell<R>, tab: number): string {
  return typeof cell.label === 'string' ? cell.label : (cell.label[tab] ?? cell.label[0] ?? '');
}

/** The value of a cell as text; absent values show empty. */
export function cellValue<R>(cell: DocumentCell<R>, record: R): string {
  const value = cell.value?.(record);
  return value === undefined || value === null ? '' : String(value);
}

/** The labelled rows of a card, header or line, drawn from a kind record's row specs. */
@Component({
  selector: 'app-document-rows',
  templateUrl: './document-rows.component.html',
  styleUrl: './document-rows.component.scss',
})
export class DocumentRowsComponent<R = unknown> {
  readonly rows = input.required<readonly DocumentRowSpec<R>[]>();
  readonly record = input.required<R>();
  /** The tab the record is drawn on, for labels that differ per tab. */
  readonly tab = input(0);

  shown(spec: DocumentRowSpec<R>): boolean {
    return !spec.when || spec.when(this.record());
  }

  cellShown(cell: DocumentCell<R>): boolean {
    return !cell.when || cell.when(this.record());
  }

  label(cell: DocumentCell<R>): string {
    return cellLabel(cell, this.tab());
  }

  value(cell: DocumentCell<R>): string {
    return cellValue(cell, this.record());
  }

  red(cell: DocumentCell<R>): boolean {
    return cell.red?.(this.record()) ?? false;
  }
}
