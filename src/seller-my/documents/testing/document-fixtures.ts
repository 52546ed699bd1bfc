import { StoreDocument, SupplyGoodsGroup } from '../../../app/models/document';

/** A replenishment row as the list answers it; `fields` replace its values. */
export function bhRow(fields: Partial<StoreDocument> = {}): StoreDocument {
  return {
    soid: 'BH1001',
    filldate: '2026-12-20 10:12:00',
    applydate: '',
    locateid: 1,
    locatenm: '南京东路店',
    qty: 5,
    crenm: '',
    state: '',
    total: '1395.00',
    surplus: '0.00',
    is_pre: 0,
    paystate: 0,
    paytype: '',
    paytypeid: '',
    is_back: 0,
    remark: '',
    ...fields,
  };
}

/** A goods group with lines of the given ids, quantities 3 at 19.9. */
export function group(goods_sn: string, ids: (number | string)[], attrs: string[] = []): SupplyGoodsGroup {
  return {
    goods_sn,
    original_img: '',
    list: ids.map((id, index) => ({
      id,
      goods_name: `商品${goods_sn}`,
      goods_attr: attrs[index] ?? `白色 ${index + 1}`,
      goods_price: '19.9',
      qty: 3,
      total: '59.70',
      send_qty: 1,
      in_qty: 0,
      stock: 40,
    })),
  };
}

/** The text of an element without blanks. */
export function textOf(element: Element | null | undefined): string {
  return element?.textContent?.replace(/\s+/g, '') ?? '';
}

/** The trimmed texts of the buttons under an element that match a selector. */
export function buttonTexts(element: Element, selector = 'button'): string[] {
  return [...element.querySelectorAll(selector)].map((button) => button.textContent?.trim() ?? '');
}
