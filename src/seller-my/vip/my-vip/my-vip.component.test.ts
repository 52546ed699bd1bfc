/*
 * Checks the member list as a whole: which tabs a user gets, when lists and counts are requested,
 * which rows each tab shows and what a card hands to the detail. The engine is one shared service,
 * with oneObj behind the first tab and twoObj behind the second, and the tests read it directly to
 * compare records. Choosing a tab that holds no rows sends two requests, for its first page and
 * for the counts, and a test has to answer both. The check after each test fails on any request
 * left unmatched.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { MemberRow } from '../../../app/models/member';
import { UserRecord } from '../../../app/models/user';
import { NavService } from '../../../app/services/nav.service';
import { OrderUtils } from '../../../app/services/order-utils.service';
import { GmStaffComponent } from '../gm-staff/gm-staff.component';
import { GmVipComponent } from '../gm-vip/gm-vip.component';
import { SHOPKEEPER, memberRow, memberTestBed, signIn, texts } from '../testing/member-fixtures';
import { VipInfoComponent } from '../vip-info/vip-info.component';
import { MyVipComponent } from './my-vip.component';

const LIST = 'sellerapp/SellerVip/index';
const COUNT = 'sellerapp/SellerVip/getcount';
/**
 * The first load carries empty keyword and date fields; a search sends the keyword alone, so its
 * address is written out in its own test.
 */
const firstPage = (sel: string) => `${LIST}?sel=${sel}&page_num=1&keyword=&begin_date=&end_date=`;

describe('MyVipComponent', () => {
  let fixture: ComponentFixture<MyVipComponent>;
  let element: HTMLElement;
  let http: HttpTestingController;
  let bed: ReturnType<typeof memberTestBed>;
  let engine: OrderUtils;

  beforeEach(() => {
    // Has to come first: it clears the stored user and configures the test module, which cannot be
    // done once a service has been injected.
    bed = memberTestBed();
    http = bed.http;
    engine = TestBed.inject(OrderUtils);
  });

  afterEach(() => http.verify());

  /** Opens the member list for a user, answering its first page and its counts. */
  function open(user: UserRecord = SHOPKEEPER, rows: object = [memberRow()], count: object = { one: 1, two: 3 }): void {
    // The user must be stored before the component is created, because the component settles its
    // tabs while its fields are initialized.
    signIn(user);
    fixture = TestBed.createComponent(MyVipComponent);
    fixture.componentRef.setInput('pageData', { indexitem: 1 });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
    // Opening sends both the counts and the first page; the order of the two expectations does not
    // matter, as each matches by address.
    bed.expectGet(COUNT).flush({ count });
    bed.expectGet(firstPage('one')).flush(rows);
    fixture.detectChanges();
  }

  const tabs = () => [...element.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
  const panels = () => [...element.querySelectorAll<HTMLElement>('.list-panel')];
  // Gives an empty list when the panel does not exist, so a count of cards works with one tab as
  // well.
  const cards = (panel: number) => [...(panels()[panel]?.querySelectorAll('app-member-card') ?? [])];
  const badges = () => [...element.querySelectorAll('.list-tab-badge')].map((badge) => badge.textContent);

  // Only chooses the tab; when that tab is empty, the caller has to answer the two requests that
  // follow.
  function showStaffTab(): void {
    tabs()[1].click();
    fixture.detectChanges();
  }

  describe('the staff tab by the stored user', () => {
    // The flag counts as set for 1 and for the text "1"; 0 and an absent field both leave the
    // single tab.
    it.each([
      ['0', { ...SHOPKEEPER, is_shopkepper: 0 }, false],
      ['missing', { token: 't', exist_cust: 1 }, false],
      ['1', SHOPKEEPER, true],
      ['the text "1"', { ...SHOPKEEPER, is_shopkepper: '1' }, true],
    ])('is_shopkepper %s', (_name, user: UserRecord, staff) => {
      open(user);
      expect(element.querySelector('app-list-page')?.classList.contains('single-tab')).toBe(!staff);
      expect(tabs().map((tab) => tab.querySelector('.list-tab-label')?.textContent)).toEqual(staff ? ['VIP管理', '店员管理'] : ['VIP管理']);
      // The server sends both counts in each case, one 1 and two 3, but the 3 shows only where
      // there is a staff tab.
      expect(badges()).toEqual(staff ? ['1', '3'] : ['1']);
      expect(panels()).toHaveLength(staff ? 2 : 1);
      expect(element.querySelector('app-gm-staff') !== null).toBe(staff);
      expect(cards(0)).toHaveLength(1);
    });
  });

  it('shows a member card with its values and opens the detail with the list\'s own record', () => {
    const push = vi.spyOn(TestBed.inject(NavService), 'push').mockResolvedValue(undefined);
    open(SHOPKEEPER, [memberRow({ imgurl: 'https://img.example/a.png' })]);
    const card = cards(0)[0];
    expect(texts(card.querySelector('.member-body'))).toBe('三哥姓名：张三联系电话：13900000001积分：860会员等级：金卡门店储值余额：300');
    expect(card.querySelector('img')?.getAttribute('src')).toBe('https://img.example/a.png');
    card.querySelector('button')?.click();
    expect(push).toHaveBeenCalledWith(VipInfoComponent, { page: GmVipComponent, vipinfo: engine.oneObj.orderlist[0] });
    // The check above compares by content and would accept a copy. This one asks for the same
    // object, which matters because changes made in the detail have to reach the list.
    expect((push.mock.calls[0][1] as { vipinfo: MemberRow }).vipinfo).toBe(engine.oneObj.orderlist[0]);
  });

  it('shows a member without picture with an empty picture', () => {
    open();
    expect(cards(0)[0].querySelector('img')).toBeNull();
    expect(cards(0)[0].querySelector('.member-img')).not.toBeNull();
  });

  // The same row is sent to both tabs, and each tab filters it by the flag. So "1" gives 0 and 1
  // cards, while 2 and the empty text give none in either; empty is not taken as 0.
  it.each([
    ['0', 0, 0],
    ['the text "0"', '0', 0],
    ['1', 1, 1],
    ['the text "1"', '1', 1],
    ['2', 2, null],
    ['empty', '', null],
  ])('shows a row whose is_yg is %s in its tab only', (_name, flag, tab) => {
    open(SHOPKEEPER, [memberRow({ is_yg: flag })]);
    showStaffTab();
    bed.expectGet(firstPage('two')).flush([memberRow({ is_yg: flag })]);
    bed.expectGet(COUNT).flush({ count: { one: 1, two: 3 } });
    fixture.detectChanges();
    expect([cards(0).length, cards(1).length]).toEqual([tab === 0 ? 1 : 0, tab === 1 ? 1 : 0]);
  });

  it('loads an empty tab and the counts when it is chosen; a tab with rows shows as it is', () => {
    open();
    showStaffTab();
    bed.expectGet(firstPage('two')).flush([memberRow({ user_id: 1002, is_yg: 1 })]);
    bed.expectGet(COUNT).flush({ count: { one: 1, two: 1 } });
    fixture.detectChanges();
    expect(badges()).toEqual(['1', '1']);
    // Both tabs hold rows by now, so going back and forth must send nothing; the verification
    // after the test would catch a request.
    tabs()[0].click();
    tabs()[1].click();
    fixture.detectChanges();
    expect(cards(1)).toHaveLength(1);
  });

  it('asks again each time a tab whose load brought no rows is chosen', () => {
    open();
    showStaffTab();
    // An answer without rows and without counts leaves the tab empty and the old badges 1 and 3 in
    // place.
    bed.expectGet(firstPage('two')).flush({ status: -1 });
    bed.expectGet(COUNT).flush({});
    fixture.detectChanges();
    expect(panels()[1].textContent).toContain('当前没有数据了');
    expect(badges()).toEqual(['1', '3']);
    tabs()[0].click();
    // The tab is still empty after its first load, so choosing it again repeats both requests.
    showStaffTab();
    bed.expectGet(firstPage('two')).flush([]);
    bed.expectGet(COUNT).flush({ count: { two: 0 } });
  });

  describe('the member search', () => {
    it('opens the search of members and filters the tab in view by the keyword alone', async () => {
      open();
      // Stands for a search page closed with a keyword; stats 1 marks a result to apply, and stats
      // 0 in the next test a plain return.
      const push = vi.spyOn(TestBed.inject(NavService), 'pushForResult').mockResolvedValue({ stats: 1, msg: '', resut: { searchVal: { valkey: '13900000001' }, searchScane: false } });
      (element.querySelector('.page-search') as HTMLElement).click();
      await fixture.whenStable();
      expect(push).toHaveBeenCalledWith(expect.objectContaining({ load: expect.any(Function) }), { searchkey: 'myvip', searchval: { valkey: '' } });
      bed.expectGet(`${LIST}?sel=one&page_num=1&keyword=13900000001`).flush([memberRow()]);
      // The keyword belongs to the tab in view, so the other tab's parameters stay as they were.
      expect(engine.twoObj.params).toMatchObject({ keyword: '' });
    });

    // Besides the row that stays, no new request may go out, which the verification after the test
    // checks.
    it('changes nothing when the search page is left by back', async () => {
      open();
      vi.spyOn(TestBed.inject(NavService), 'pushForResult').mockResolvedValue({ stats: 0, msg: '', resut: null });
      (element.querySelector('.page-search') as HTMLElement).click();
      await fixture.whenStable();
      expect(engine.oneObj.orderlist).toHaveLength(1);
    });
  });

  it('drops a member made staff from "VIP管理" at once; "店员管理" shows it only once loaded', () => {
    open(SHOPKEEPER, [memberRow(), memberRow({ user_id: 1004, nickname: '四妹' })]);
    showStaffTab();
    bed.expectGet(firstPage('two')).flush([memberRow({ user_id: 1002, nickname: '小李', is_yg: 1 })]);
    bed.expectGet(COUNT).flush({ count: { one: 2, two: 1 } });
    tabs()[0].click();
    // Changes the record in place, as a page sharing it would. The tabs use OnPush and do not
    // notice such a change by themselves, hence the redraw that follows.
    Object.assign(engine.oneObj.orderlist[0] as MemberRow, { is_yg: 1 });
    // what the list does when it shows again
    engine.redraw();
    fixture.detectChanges();
    expect(cards(0).map((card) => card.querySelector('.member-title')?.textContent)).toEqual(['四妹']);
    // The second tab filters its own loaded rows, so the member who left the first tab is not
    // moved over.
    expect(cards(1).map((card) => card.querySelector('.member-title')?.textContent)).toEqual(['小李']);
    // The badges come from the server's counts, not from the rows in view, so the first stays at 2
    // with one card left.
    expect(badges()).toEqual(['2', '1']);
  });

  // The same card component serves both tabs; here the page must be the staff tab's class and the
  // record the one from twoObj.
  it('hands the staff tab page to the detail from a staff card', () => {
    const push = vi.spyOn(TestBed.inject(NavService), 'push').mockResolvedValue(undefined);
    open();
    showStaffTab();
    bed.expectGet(firstPage('two')).flush([memberRow({ is_yg: 1 })]);
    bed.expectGet(COUNT).flush({ count: {} });
    fixture.detectChanges();
    cards(1)[0].querySelector('button')?.click();
    expect(push).toHaveBeenCalledWith(VipInfoComponent, { page: GmStaffComponent, vipinfo: engine.twoObj.orderlist[0] });
  });
});
