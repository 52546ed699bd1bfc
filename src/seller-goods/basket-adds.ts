import { AddAnswer, ColorSizeQty, EditOrderPick, GoodsPageData, GoodsRow, GoodsSpecGroup, RadioPick } from '../app/models/goods';
import { ServerAnswer, answerMsg, isSuccess } from '../app/models/server-answer';
import { Utils } from '../app/services/utils';
import { GoodsPageServices, takeBasketCounts } from './basket';
import { CartDot } from './cart-dot';
import { GoodsChoiceComponent, SpecGoods } from './goods-choice/goods-choice.component';

interface SpecAnswer extends ServerAnswer {
  res?: GoodsSpecGroup[];
}

/** The goods being added, and where it was tapped. */
export type CheckedGoods = SpecGoods & { obj: { x: number; y: number } };

/** The part of a price text between its first "￥" and the next one (or its end); undefined without one. */
function unitPrice(shopPrice: string): string | undefined {
  const parts = String(shopPrice ?? '').split('￥');
  return parts.length > 1 ? parts[1] : undefined;
}

function leadingNumber(text: unknown): number {
  return parseFloat(String(text ?? ''));
}

/**
 * The money total of edit-order mode after a pick of `pieces` at `shopPrice`: a price that is no number
 * shows as the total itself, and a total that is no number restarts from the pick's own amount.
 */
export function pickedTotal(total: number | string, shopPrice: string, pieces: number): number | string {
  const price = unitPrice(shopPrice);
  if (price === undefined || Number.isNaN(leadingNumber(price))) return price ?? '';
  const amount = Utils.accMul(leadingNumber(price), pieces);
  const before = leadingNumber(total);
  return Number.isNaN(before) ? amount : Utils.accAdd(before, amount);
}

/** The goods page as its adds see it. */
export interface BasketAddsHost {
  readonly isEditOrder: boolean;
  /** The document kind; absent at the cash desk. A kind's goods get the colour-by-size grid. */
  readonly action: GoodsPageData['action'];
  /** The picks of edit-order mode, handed back when the page closes. */
  readonly editOrderParam: EditOrderPick[];
  readonly dot: CartDot;
  specDialog(): GoodsChoiceComponent;
}

/**
 * The adds of a tapped goods row: its specs decide between the spec dialog and an add of one piece; what
 * is chosen goes into the basket of the page's kind, or in edit-order mode is collected as picks,
 * counted and priced here, and nothing is posted.
 */
export class BasketAdds {
  checkgoods: CheckedGoods = { goods_id: 0, goods_name: '', original_img: '', shop_price: '', obj: { x: 0, y: 0 } };

  constructor(
    private readonly host: BasketAddsHost,
    private readonly services: Omit<GoodsPageServices, 'scanCode'>,
  ) {}

  /** Asks the goods' specs: with specs the dialog opens, without them one piece is added or picked. */
  tapped(event: MouseEvent, row: GoodsRow): void {
    const { http, sgApi, loading } = this.services;
    loading.show();
    const goods: CheckedGoods = {
      goods_id: row.goods_id,
      goods_name: row.goods_name,
      original_img: row.original_img,
      shop_price: row.shop_price,
      obj: { x: event.clientX, y: event.clientY },
    };
    this.checkgoods = goods;
    http.get<SpecAnswer>(sgApi.Api.get_spec_api, { goods_id: row.goods_id }).subscribe((answer) => {
      loading.hide();
      if (isSuccess(answer)) {
        this.host.specDialog().show(goods, Array.isArray(answer.res) ? answer.res : [], Boolean(this.host.action));
        return;
      }
      if (this.host.isEditOrder) this.pick([{ goods_id: goods.goods_id, snum: 1 }], 1);
      else this.addChoice({ goods_id: goods.goods_id, goods_num: 1 });
    });
  }

  /** Adds the radio dialog's value (or one piece of a goods without specs). */
  addChoice(value: RadioPick): void {
    if (this.host.isEditOrder) {
      this.pick([value], value.goods_num);
      return;
    }
    const { http, sgApi } = this.services;
    http.postFormData<AddAnswer>(sgApi.Api.add_api, value).subscribe((answer) => this.added(answer));
  }

  /** Adds the grid's cells with a quantity. */
  addCells(cells: ColorSizeQty[]): void {
    const { http, sgApi, loading } = this.services;
    loading.show();
    if (this.host.isEditOrder) {
      this.pick(cells, cells.reduce((sum, cell) => sum + parseInt(String(cell.snum), 10), 0));
      loading.hide();
      return;
    }
    http.postData<AddAnswer>(sgApi.Api.add_api, cells).subscribe((answer) => {
      loading.hide();
      this.added(answer);
    });
  }

  private added(answer: AddAnswer): void {
    this.host.specDialog().hide();
    if (isSuccess(answer)) {
      takeBasketCounts(this.services.cart, answer);
      this.flytocart();
    } else void this.services.dialogs.toast(answerMsg(answer));
  }

  private pick(picks: EditOrderPick[], pieces: number): void {
    const cart = this.services.cart;
    this.host.editOrderParam.push(...picks);
    cart.total_num += pieces;
    cart.total_money = pickedTotal(cart.total_money, this.checkgoods.shop_price, pieces);
    this.host.specDialog().hide();
    this.flytocart();
  }

  private flytocart(): void {
    this.host.dot.fly(this.checkgoods.obj.x, this.checkgoods.obj.y);
  }
}
