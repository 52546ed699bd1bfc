import { Component, ElementRef, OnDestroy, inject, output, viewChild } from '@angular/core';
import { Subscription } from 'rxjs';
import { FormsModule } from '@angular/forms';
import { InputBlurDirective } from '../../app/directives/input-blur.directive';
import { BAD_QUANTITY, ColorSizeQty, GoodsRow, GoodsSpecGroup, RadioPick, SpecItem } from '../../app/models/goods';
import { BackButton } from '../../app/services/back-button.service';
import { Dialogs } from '../../app/services/dialogs.service';

/** The goods the dialog was opened for. */
export type SpecGoods = Pick<GoodsRow, 'goods_id' | 'goods_name' | 'original_img' | 'shop_price'>;

/** One colour of the grid with its cells, in answer order. */
interface ColorPage {
  color: SpecItem;
  cells: ColorSizeQty[];
}

const MAX_QTY = 99;
/** A swipe of the pager counts as ended once it has not scrolled for this long, in ms. */
const SWIPE_SETTLE = 120;

/** A quantity box read as a whole number; NaN when it holds none. */
function wholeNumber(value: number | string): number {
  return parseInt(String(value), 10);
}

/** A typed count: digits only, nothing else. */
function isCount(value: number | string): boolean {
  return /^\d+$/.test(String(value).trim());
}

/**
 * The spec choice of one goods: one radio group per spec with a quantity, or, for store documents,
 * a colour-by-size grid of quantities. It hands the chosen value to the goods page, which adds it.
 */
@Component({
  selector: 'app-goods-choice',
  imports: [FormsModule, InputBlurDirective],
  templateUrl: './goods-choice.component.html',
  styleUrl: './goods-choice.component.scss',
})
export class GoodsChoiceComponent implements OnDestroy {
  private readonly dialogs = inject(Dialogs);
  private readonly backButton = inject(BackButton);
  private readonly strip = viewChild<ElementRef<HTMLElement>>('strip');
  private readonly pager = viewChild<ElementRef<HTMLElement>>('pager');

  /** The radio dialog's form value, its quantity checked. */
  readonly radioChosen = output<RadioPick>();
  /** The grid cells with a quantity, in grid order, each with the goods' id. */
  readonly gridChosen = output<ColorSizeQty[]>();

  isOpen = false;
  goods: SpecGoods = { goods_id: 0, goods_name: '', original_img: '', shop_price: '' };
  goodsspec: GoodsSpecGroup[] = [];
  goodsspeccolor: SpecItem[] = [];
  goodsspecsize: SpecItem[] = [];
  restarray: ColorSizeQty[] = [];
  pages: ColorPage[] = [];
  /** "sm": radios; "bhth": the colour-by-size grid. */
  carttype: 'sm' | 'bhth' = 'sm';
  segmentindex = 0;
  goods_num: number | string = 1;
  private swipeTimer: ReturnType<typeof setTimeout> | null = null;
  /** While open, the back closes the dialog as "关闭" does. */
  private back: Subscription | null = null;

  /** Opens the dialog afresh for a goods and its spec groups; store documents get the grid when it has cells. */
  show(goods: SpecGoods, groups: GoodsSpecGroup[], documentKind: boolean): void {
    this.goods = goods;
    this.goods_num = 1;
    this.goodsspec = [...groups];
    this.goodsspeccolor = [];
    this.goodsspecsize = [];
    for (const group of groups) {
      if (group.name === '颜色') this.goodsspeccolor = group.spec ?? [];
      if (group.name === '尺码') this.goodsspecsize = group.spec ?? [];
    }
    this.pages = this.goodsspeccolor.map((color) => ({
      color,
      cells: this.goodsspecsize.map((size) => ({ citem_id: color.item_id, sitem_id: size.item_id, sitem: size.item, snum: 0, sdisplay: 'none' as const })),
    }));
    this.restarray = this.pages.flatMap((page) => page.cells);
    this.carttype = documentKind && this.restarray.length > 0 ? 'bhth' : 'sm';
    this.segmentindex = 0;
    this.isOpen = true;
    this.back ??= this.backButton.closeOnBack(() => this.hide());
    if (this.carttype === 'bhth') {
      setTimeout(() => {
        for (const box of [this.strip(), this.pager()]) if (box) box.nativeElement.scrollLeft = 0;
      });
    }
  }

  /** Closes the dialog and forgets its groups. */
  hide(): void {
    this.isOpen = false;
    this.goodsspec = [];
    this.back?.unsubscribe();
    this.back = null;
  }

  choose(group: GoodsSpecGroup, item: SpecItem): void {
    group.checkitem = item.item_id;
  }

  /** "-" / "+" of the radio dialog: the quantity stays from 1 to 99. */
  switch_num(step: number): void {
    const next = wholeNumber(this.goods_num) + step;
    if (next >= 1 && next <= MAX_QTY) this.goods_num = next;
  }

  /** "-" / "+" of a grid cell: from 0 to 99, the colour's badge follows. */
  switchcs_num(step: number, cell: ColorSizeQty): void {
    const next = wholeNumber(cell.snum) + step;
    if (!(next >= 0 && next <= MAX_QTY)) return;
    cell.snum = next;
    const color = this.colorOf(cell);
    if (color) color.colornum = (color.colornum ?? 0) + step;
  }

  /** A typed cell: its colour's badge becomes the sum of that colour's cells. */
  change_num(cell: ColorSizeQty): void {
    const page = this.pages.find((candidate) => candidate.color.item_id === cell.citem_id);
    if (!page) return;
    page.color.colornum = page.cells.reduce((sum, each) => sum + (wholeNumber(each.snum) || 0), 0);
  }

  /** Shows a colour's page and brings its tab to the middle of the strip. */
  changetab(index: number, movePager = true): void {
    this.segmentindex = index;
    const pager = this.pager()?.nativeElement;
    if (movePager && pager) pager.scrollLeft = index * pager.clientWidth;
    const strip = this.strip()?.nativeElement;
    const tab = strip?.children.item(index) as HTMLElement | null | undefined;
    if (strip && tab && strip.scrollWidth > strip.clientWidth) strip.scrollLeft = tab.offsetLeft - strip.clientWidth / 2;
  }

  ngOnDestroy(): void {
    if (this.swipeTimer !== null) clearTimeout(this.swipeTimer);
    this.back?.unsubscribe();
  }

  /** Every scroll of the pager: once it rests, its page decides the tab. */
  onPagerScroll(): void {
    if (this.swipeTimer !== null) clearTimeout(this.swipeTimer);
    this.swipeTimer = setTimeout(() => {
      this.swipeTimer = null;
      this.changebody();
    }, SWIPE_SETTLE);
  }

  /** A swipe of the pager chooses the tab of the page it stopped on. */
  changebody(): void {
    const pager = this.pager()?.nativeElement;
    if (!pager || pager.clientWidth === 0) return;
    const index = Math.round(pager.scrollLeft / pager.clientWidth);
    if (index !== this.segmentindex && index >= 0 && index < this.pages.length) this.changetab(index, false);
  }

  /** The arrows: the previous or next colour, when there is one. */
  movestab(step: number): void {
    const index = this.segmentindex + step;
    if (index >= 0 && index < this.pages.length) this.changetab(index);
  }

  /** "确定" of the radio dialog: a typed quantity that is not a count of at least 1 is refused. */
  addtocartAction(): void {
    if (!isCount(this.goods_num) || wholeNumber(this.goods_num) < 1) {
      void this.dialogs.toast(BAD_QUANTITY);
      return;
    }
    const value: RadioPick = { goods_id: this.goods.goods_id, goods_num: wholeNumber(this.goods_num) };
    for (const group of this.goodsspec) value[group.sname] = group.checkitem;
    this.radioChosen.emit(value);
  }

  /** "确定" of the grid: every cell must hold a count; the cells above 0 go, in grid order. */
  addtocart2Action(goodsId: number | string): void {
    if (!this.restarray.every((cell) => isCount(cell.snum))) {
      void this.dialogs.toast(BAD_QUANTITY);
      return;
    }
    const taken = this.restarray.filter((cell) => wholeNumber(cell.snum) !== 0);
    for (const cell of taken) cell.goods_id = goodsId;
    this.gridChosen.emit(taken);
  }

  private colorOf(cell: ColorSizeQty): SpecItem | undefined {
    return this.goodsspeccolor.find((color) => color.item_id === cell.citem_id);
  }
}
