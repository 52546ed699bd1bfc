/*
 * Checks the home menu at three levels: the pure functions that pick tiles and write the discount
 * figure, the rendered screen, and the registry that maps menu keys to pages. The first group
 * needs no component, since it runs MENU_SECTIONS through visibleTiles for a given user record.
 * The screen tests put a record into GlobalData, render, and watch a fake NavService for what a
 * click would open. The registry tests load the real page of each key.
 */
import { reflectComponentType } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { UserRecord } from '../../app/models/user';
import { DEFAULT_AVATAR, GlobalData } from '../../app/services/global-data.service';
import { NavService } from '../../app/services/nav.service';
import { MENU_PAGES } from '../menu-pages';
import { MENU_SECTIONS, SellerMyComponent, discountFigure, visibleTiles } from './seller-my.component';
import { testProviders } from '../../app/testing/test-providers';

/**
 * Each flag that a conditional tile asks for is set here, so the full menu shows. The other cases
 * override single fields of this record.
 */
const SHOPKEEPER: UserRecord = {
  token: 't1',
  nickname: '王店长',
  locatename: '南京东路店',
  use_discount: 0.78,
  exist_cust: 1,
  isdh: 1,
  is_shopkepper: 1,
  head_pic: '',
};

/** The labels of every row, in order, as the menu shows them for a user. */
function rowsFor(user: UserRecord | false): string[][] {
  // The empty cell has an empty label, which is written as "(empty)" so that its place in the row
  // can be seen in the expected lists.
  return MENU_SECTIONS.flatMap((section) => section.rows.map((row) => visibleTiles(row, user).map((tile) => tile.label || '(empty)')));
}

describe('SellerMyComponent', () => {
  describe('tiles by the user record', () => {
    it('shows every tile to a shopkeeper of a store with stored value and ordering fairs', () => {
      expect(rowsFor(SHOPKEEPER)).toEqual([
        ['我的订单', '商品零售', 'VIP管理', '储值管理'],
        ['商品管理', '补货管理', '门店签收', '门店调拨'],
        ['总部退货', '盘点单', 'O2O发货', '订货会'],
        ['订单发货', '销售收款', '采购入库'],
        ['财务对账', '扫描装箱', '(empty)'],
        ['销售对账', '库存查询', '图形报表', '自定义报表'],
      ]);
    });

    it('leaves the four conditional tiles out for a plain clerk, the others keeping their order', () => {
      // Tiles are filtered row by row, so a hidden one shortens its own row and no tile moves up
      // from the next. Without "财务对账" its row starts with "扫描装箱" and still ends with the empty
      // cell.
      expect(rowsFor({ exist_cust: 0, isdh: 0, is_shopkepper: 0 })).toEqual([
        ['我的订单', '商品零售', 'VIP管理'],
        ['商品管理', '补货管理', '门店签收'],
        ['总部退货', '盘点单', 'O2O发货'],
        ['订单发货', '销售收款', '采购入库'],
        ['扫描装箱', '(empty)'],
        ['销售对账', '库存查询', '图形报表', '自定义报表'],
      ]);
    });

    const labels = (user: UserRecord) => rowsFor(user).flat();

    // The field is judged by whether it is truthy, not by its number: the text "0" is a non-empty
    // string and shows the tiles, while the number 0 hides them.
    it.each([
      { exist_cust: 1, shown: true },
      { exist_cust: '1', shown: true },
      { exist_cust: '0', shown: true },
      { exist_cust: 'yes', shown: true },
      { exist_cust: true, shown: true },
      { exist_cust: 2, shown: true },
      { exist_cust: 0, shown: false },
      { exist_cust: false, shown: false },
      { exist_cust: null, shown: false },
      { exist_cust: '', shown: false },
      { exist_cust: undefined, shown: false },
    ])('exist_cust $exist_cust: "储值管理" and "门店调拨" shown: $shown', ({ exist_cust, shown }) => {
      const user: UserRecord = { exist_cust };
      expect(labels(user).includes('储值管理')).toBe(shown);
      expect(labels(user).includes('门店调拨')).toBe(shown);
    });

    // Here the value must equal one as a number or numeric text: "1.0" counts, but 2 does not, and
    // neither does true, although it would convert to 1. This is stricter than the rule for
    // exist_cust, so the two must not be swapped.
    const equalsOne = [
      { value: 1, shown: true },
      { value: '1', shown: true },
      { value: '1.0', shown: true },
      { value: 0, shown: false },
      { value: '0', shown: false },
      { value: 2, shown: false },
      { value: '', shown: false },
      { value: 'x', shown: false },
      { value: true, shown: false },
      { value: null, shown: false },
      { value: undefined, shown: false },
    ];

    it.each(equalsOne)('isdh $value: "订货会" shown: $shown', ({ value, shown }) => {
      // The cast to never fits any declared field type, so the table can feed in values of
      // whatever kind a server record might hold.
      expect(labels({ isdh: value as never }).includes('订货会')).toBe(shown);
    });

    it.each(equalsOne)('is_shopkepper $value: "财务对账" shown: $shown', ({ value, shown }) => {
      expect(labels({ is_shopkepper: value as never }).includes('财务对账')).toBe(shown);
    });

    it('shows no conditional tile when nobody is signed in', () => {
      // With false in place of a record, visibleTiles drops a tile that has a condition without
      // calling the condition, which would otherwise read a field of false.
      expect(rowsFor(false).flat().filter((label) => ['储值管理', '门店调拨', '订货会', '财务对账'].includes(label))).toEqual([]);
    });
  });

  describe('discount figure', () => {
    // The figure has to be an exact decimal: in plain floating point 10 * 0.07 gives
    // 0.7000000000000001, not 0.7. An empty text needs its own case because Number('') is 0 and
    // would otherwise show as "0".
    it.each([
      [0.85, '8.5'],
      [0.78, '7.8'],
      [0.9, '9'],
      [1, '10'],
      ['0.85', '8.5'],
      ['0.780', '7.8'],
      [0.07, '0.7'],
      [0.123, '1.23'],
      [undefined, ''],
      ['', ''],
      ['abc', ''],
    ])('use_discount %j gives %j', (value, figure) => {
      expect(discountFigure(value)).toBe(figure);
    });
  });

  describe('the screen', () => {
    let fixture: ComponentFixture<SellerMyComponent>;
    let push: ReturnType<typeof vi.fn>;

    beforeEach(() => {
      localStorage.clear();
      // Stands in for the real navigation, so a click opens no page and leaves just the recorded
      // arguments.
      push = vi.fn(async () => undefined);
      TestBed.configureTestingModule({ providers: testProviders([{ provide: NavService, useValue: { push } }]) });
    });

    afterEach(() => localStorage.clear());

    function open(user: UserRecord): HTMLElement {
      // The record is set before the component is created, so the first rendering already shows
      // this user.
      TestBed.inject(GlobalData).user = user;
      fixture = TestBed.createComponent(SellerMyComponent);
      fixture.detectChanges();
      return fixture.nativeElement;
    }

    function tileLabels(element: HTMLElement): string[] {
      return [...element.querySelectorAll('.my-tile-label')].map((label) => label.textContent ?? '');
    }

    it('shows who is signed in, with the default avatar when head_pic is empty', () => {
      const element = open(SHOPKEEPER);
      expect(element.querySelector('.my-nickname')?.textContent).toBe('王店长');
      expect(element.querySelector('.my-store')?.textContent).toBe('门店:南京东路店');
      expect(element.querySelector('.my-discount')?.textContent).toBe('可用折扣:7.8~10折');
      expect(element.querySelector('.my-avatar')?.getAttribute('src')).toBe(DEFAULT_AVATAR);
    });

    it('shows the picture of head_pic', () => {
      const element = open({ ...SHOPKEEPER, head_pic: 'https://img.example.com/a.png' });
      expect(element.querySelector('.my-avatar')?.getAttribute('src')).toBe('https://img.example.com/a.png');
    });

    it('follows the stored record at the next redraw', () => {
      const element = open({ ...SHOPKEEPER, exist_cust: 0 });
      expect(tileLabels(element)).not.toContain('储值管理');
      // The record is replaced as a whole after the first rendering, and the next change detection
      // has to pick it up. The text "0" makes the stored-value tile appear, and a factor of 1
      // gives 10 * 1 = 10.
      TestBed.inject(GlobalData).user = { ...SHOPKEEPER, exist_cust: '0', use_discount: 1 };
      fixture.detectChanges();
      expect(tileLabels(element)).toContain('储值管理');
      expect(element.querySelector('.my-discount')?.textContent).toBe('可用折扣:10~10折');
    });

    it('gives the section titles in order', () => {
      const element = open(SHOPKEEPER);
      expect([...element.querySelectorAll('.my-section-title')].map((title) => title.textContent)).toEqual(['门店销售', '线下管理', '线上批发', '分销管理', '报表对账']);
    });

    // The filter leaves out the empty cell, which has no key. The key "duizhang" belongs to two
    // tiles with different labels, so it is tested twice, and the button is found by its label to
    // tell the two apart.
    it.each(MENU_SECTIONS.flatMap((section) => section.rows.flat()).filter((tile) => tile.key))('"$label" pushes the page of "$key" with EntryPageData', (tile) => {
      const element = open(SHOPKEEPER);
      const button = [...element.querySelectorAll<HTMLElement>('.my-tile')].find((candidate) => candidate.textContent?.trim() === tile.label);
      // When no button carries the label nothing is clicked, and the expectation below fails
      // because push was not called.
      button?.click();
      expect(push).toHaveBeenCalledExactlyOnceWith(MENU_PAGES[tile.key], { page: SellerMyComponent, indexitem: 1 });
    });

    it('opens the settings page from the grid button', () => {
      const element = open(SHOPKEEPER);
      element.querySelector<HTMLElement>('.my-settings')?.click();
      expect(push).toHaveBeenCalledExactlyOnceWith(MENU_PAGES['installed'], { page: SellerMyComponent, indexitem: 1 });
    });

    it('does nothing for the empty cell or a key it does not know', () => {
      const element = open(SHOPKEEPER);
      element.querySelector<HTMLElement>('.my-tile-empty')?.click();
      fixture.componentInstance.gotopage('nowhere');
      // An ordinary object inherits a property named constructor, so a plain lookup in MENU_PAGES
      // would find something for this key. The check for own keys in gotopage is what keeps it
      // from being pushed.
      fixture.componentInstance.gotopage('constructor');
      expect(push).not.toHaveBeenCalled();
    });
  });

  describe('the page registry', () => {
    it.each([
      ['MyOrders', 'app-my-orders'],
      ['sellergoods', 'app-seller-goods'],
      ['vip', 'app-my-vip'],
      ['card', 'app-seller-card'],
      ['vaqReport', 'app-vaq-report'],
      ['sellerbh', 'app-seller-bh'],
      ['qianshou', 'app-seller-qianshou'],
      ['diaobo', 'app-seller-db'],
      ['sellerth', 'app-seller-th'],
      ['pandian', 'app-seller-pandian'],
      ['onlinefh', 'app-seller-olfh'],
      ['sellerdh', 'app-seller-dh'],
      ['fh', 'app-seller-fh'],
      ['duizhang', 'app-seller-duizhang'],
      ['pur', 'app-seller-pur'],
      ['cwdz', 'app-seller-cwdz'],
      ['box', 'app-seller-box'],
      ['stock', 'app-seller-stock'],
      ['report', 'app-report'],
      ['customreport', 'app-custom-report'],
      ['installed', 'app-my-installed'],
    ])('"%s" loads the page <%s>', async (key, selector) => {
      // Running load resolves the lazy import for real, so a wrong path or class name shows up
      // here. The selector is read from the component's definition, without creating the page and
      // its services.
      expect(reflectComponentType(await MENU_PAGES[key].load())?.selector).toBe(selector);
    });

    it('names no other key', () => {
      // Equals the number of rows in the table above, which includes "installed", the key of the
      // settings button and not of a tile. A new key needs a row there and a higher number here.
      expect(Object.keys(MENU_PAGES)).toHaveLength(21);
    });
  });
});
