import { BoxImportLine, PackingDiffGoods, PackingDiffSize } from '../packing';
import { quantityOf } from '../../documents/stepper';

/** The most that may be imported of a size: shipped minus packed. */
export function importMaximum(size: PackingDiffSize): number {
  return quantityOf(size.val) - quantityOf(size.boxval);
}

/** The ticks of one goods: its own box, and per cup row and size true, false, or null for a size not tickable at load. */
export interface GoodsSelection {
  selectFather: boolean;
  selectChild: (boolean | null)[][];
}

/**
 * The ticks of the import page. A size is tickable at load when the server's difference and shipped
 * minus packed are both above 0; only those follow the select-all box and the goods box. A size whose
 * shipped minus packed is 0 or less is never ticked; another may be ticked by its own box.
 */
export class ImportSelection {
  isSelectAll = false;
  isSelect: GoodsSelection[] = [];
  private tickableAtLoad: boolean[][][] = [];

  constructor(private readonly goods: PackingDiffGoods[] = []) {
    this.tickableAtLoad = goods.map((item) => item.vaq.map((row) => row.list.map((size) => quantityOf(size.diffval) > 0 && importMaximum(size) > 0)));
    this.isSelect = this.tickableAtLoad.map((rows) => ({ selectFather: false, selectChild: rows.map((sizes) => sizes.map((tickable) => (tickable ? false : null))) }));
  }

  /** The select-all box: every goods box and every size tickable at load take its new state. */
  selectOrder(): void {
    this.isSelectAll = !this.isSelectAll;
    this.isSelect.forEach((selection, index) => {
      selection.selectFather = this.isSelectAll;
      this.selectAll(index, 'isSelectAll');
    });
  }

  /** A goods box ("noSelectAll" flips it first): the goods' sizes tickable at load take its state. */
  selectAll(index: number, origin: 'noSelectAll' | 'isSelectAll'): void {
    const selection = this.isSelect[index];
    if (origin !== 'isSelectAll') selection.selectFather = !selection.selectFather;
    selection.selectChild.forEach((sizes, row) =>
      sizes.forEach((_, size) => {
        if (this.tickableAtLoad[index][row][size]) sizes[size] = selection.selectFather;
      }),
    );
  }

  /** A size's own box; a size with nothing left to import keeps no tick. */
  tick(index: number, row: number, size: number, ticked: boolean): void {
    if (importMaximum(this.goods[index].vaq[row].list[size]) <= 0) return;
    this.isSelect[index].selectChild[row][size] = ticked;
  }

  ticked(index: number, row: number, size: number): boolean {
    return this.isSelect[index]?.selectChild[row]?.[size] === true;
  }

  /** The import's lines: per cup row with a ticked size, its ticked sizes in order, none above its maximum. */
  lines(): BoxImportLine[] {
    const lines: BoxImportLine[] = [];
    this.goods.forEach((item, index) =>
      item.vaq.forEach((row, rowIndex) => {
        const listData = row.list
          .map((size, sizeIndex) => ({ size, sizeIndex }))
          .filter(({ sizeIndex }) => this.ticked(index, rowIndex, sizeIndex))
          .map(({ size }) => ({ sizecol: size.name, sizeqty: Math.min(quantityOf(size.diffval), importMaximum(size)) }));
        if (listData.length > 0) lines.push({ id: row.id, listData });
      }),
    );
    return lines;
  }
}
