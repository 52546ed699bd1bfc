import { DIFFERENCE_BLUE, DIFFERENCE_RED } from '../../../app/pipes/difference.pipe';
import { BoxGoodsGroup, PackingBox, PackingDiffGoods, PackingDiffRow, ShipGoodsGroup } from '../packing';

/** A style of the packing detail with one item. */
export function shipGroup(fields: Partial<ShipGoodsGroup> = {}): ShipGoodsGroup {
  return { kcode: 'TS2601', name: '纯棉圆领T恤', qty: 5, boxqty: 6, diffqty: -1, list: [{ matid: 'TS260101', model: '白色', qty: 5, boxqty: 5, diffqty: 0 }], ...fields };
}

/** A box holding one style of one item with one cup row of sizes S 2 and M 1 (row packed 3). */
export function box(boxid: number | string = 7): PackingBox {
  const group: BoxGoodsGroup = {
    kcode: 'TS2601',
    name: '纯棉圆领T恤',
    boxqty: 3,
    vaq: [
      {
        matid: 'TS260101',
        model: '白色',
        boxqty: 3,
        model3: [
          {
            id: 11,
            name: '',
            boxqty: 3,
            list: [
              { name: 'size31', caption: 'S', val: 2 },
              { name: 'size32', caption: 'M', val: 1 },
            ],
          },
        ],
      },
    ],
  };
  return { boxid, boxno: 1, kcode: [group] };
}

/** A difference row; each size is [shipped, packed, difference]. */
export function diffRow(model3: string, sizes: [number | string, number | string, number | string][], id: number | string = 21): PackingDiffRow {
  const list = sizes.map(([val, boxval, diffval], index) => ({ name: `size3${index + 1}`, caption: ['S', 'M', 'L'][index] ?? `X${index}`, val, boxval, diffval }));
  return { id, model3, qty: 5, boxqty: 2, diffqty: 3, list };
}

/** A goods of a difference answer. */
export function diffGoods(vaq: PackingDiffRow[], matid = 'TS260101'): PackingDiffGoods {
  return { matid, name: '纯棉圆领T恤', model: '白色', vaq };
}

/** Each difference and packed figure of a page, in order, with " blue" or " red" behind a coloured one. */
export function colouredFigures(element: HTMLElement): string[] {
  return [...element.querySelectorAll<HTMLElement>('.diff-figure, .packed')].map((figure) => {
    const blue = figure.classList.contains('packed-figure') || figure.style.color === toRgb(DIFFERENCE_BLUE);
    const red = figure.style.color === toRgb(DIFFERENCE_RED);
    return `${figure.textContent}${blue ? ' blue' : red ? ' red' : ''}`;
  });
}

/** A colour as the browser writes it back into a style. */
export function toRgb(hex: string): string {
  const [r, g, b] = [1, 3, 5].map((start) => parseInt(hex.slice(start, start + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}
