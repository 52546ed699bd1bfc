/*
 * Runs the add and edit form for goods in a real fixture, with HTTP answered by the test and
 * navigation spied on. `open` or `openEdit` creates the page, `params` answers its request for the
 * option lists, and after that the form can be used and saved. Each request must be picked up,
 * since `verify` runs after every test. The helpers look elements up anew at each call, so they
 * follow a re-render.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { WechatConfig } from '../../app/services/wechat-config.service';
import { withDisplayFields } from '../vaq-goods';
import { VaqTestBed, settle, texts, vaqTestBed } from '../testing/vaq-test-bed';
import { vaqGoods, vaqParams } from '../testing/vaq-fixtures';
import { AddVaqComponent, AddVaqPageData } from './add-vaq.component';

/**
 * Expected save of the unchanged fixture goods, compared as one encoded string: ids are joined by
 * an encoded comma (`1%2C2` is 1,2), and empty fields such as `cup_ids` and `des` are still sent.
 */
const EDIT_BODY =
  'id=7&kcode=VQ1007&name=%E5%9F%BA%E7%A1%80%E8%A1%AC%E8%A1%AB&cat_id1=1&cat_id2=11&cat_id3=112&sku=69880007&brand=%E6%82%A6%E5%B7%B1' +
  '&size_list_ids=1%2C2&color_ids=1%2C2&cup_ids=&shop_price=106.00&market_price=166.00&cost_price=47.00&des=';

describe('AddVaqComponent', () => {
  let bed: VaqTestBed;
  let fixture: ComponentFixture<AddVaqComponent>;
  let element: HTMLElement;
  let resole: ReturnType<typeof vi.fn>;

  beforeEach(() => (bed = vaqTestBed()));
  afterEach(() => bed.http.verify());

  function open(data: Partial<AddVaqPageData> = {}): void {
    resole = vi.fn();
    fixture = TestBed.createComponent(AddVaqComponent);
    // Set before the first `detectChanges`, so the page starts with its data; `resole` receives
    // the result the page hands back.
    fixture.componentRef.setInput('pageData', { resole, ...data });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
  }

  function openEdit(): void {
    open({ addOrUpdateVaq: '更新商品信息', addOrUpdateVaqButton: '更新', vaq_item: withDisplayFields(vaqGoods()) });
  }

  function params(answer: object = { status: 200, data: vaqParams() }): void {
    bed.expectGet('get_vaq_param').flush(answer);
    fixture.detectChanges();
  }

  const button = (label: string) => [...element.querySelectorAll('ion-button')].find((candidate) => texts(candidate) === label) as HTMLIonButtonElement;
  const iconButton = (icon: string) => element.querySelector(`ion-icon[name=${icon}]`)?.closest('ion-button') as HTMLIonButtonElement;
  const picker = (kind: string) => element.querySelector(`[data-pick=${kind}]`)?.parentElement?.querySelector('ion-button') as HTMLIonButtonElement;
  const save = () => element.querySelector('.vaq-save') as HTMLIonButtonElement;

  it('keeps the pickers, choices and save disabled until the option lists arrive, with a retry after a failure', async () => {
    open();
    const controls = () => [save(), picker('size'), picker('color'), picker('cup'), iconButton('add')].map((control) => control.disabled);
    const selects = () => [...element.querySelectorAll('select')].map((select) => select.disabled);
    expect(controls()).toEqual([true, true, true, true, true]);
    // Calls the method directly, past the disabled button, to show that it refuses to post by
    // itself while the lists are absent.
    fixture.componentInstance.addVaq();
    bed.expectNone('add_or_update_vaq');
    params({ status: 1, msg: '无权限' });
    // The toast is the general text, not the `msg` of the answer.
    expect(bed.toasts()).toEqual(['请求错误！']);
    expect(controls().every(Boolean)).toBe(true);
    button('重新加载').click();
    params();
    expect(controls()).toEqual([false, false, false, false, false]);
    await fixture.whenStable();
    expect(selects()).toEqual([false, false, false]);
  });

  it('shows the titles of an edit and posts the untouched goods in order', () => {
    openEdit();
    params();
    expect(texts(element.querySelector('ion-title'))).toBe('更新商品信息');
    save().click();
    bed.expectPost('add_or_update_vaq', EDIT_BODY).flush({ status: 200 });
  });

  it.each([
    [false, '新增商品成功！'],
    [true, '更新商品成功！'],
  ])('a save answered 200 (edit %s) toasts "%s", hands back "返回" and closes', async (editing, message) => {
    if (editing) openEdit();
    else open();
    params();
    save().click();
    // The second click comes before the first answer. `expectOne` throws on two requests, so it
    // proves that a save in progress blocks another; the text '200' counts as success like the
    // number.
    save().click();
    bed.http.expectOne(() => true).flush({ status: '200' });
    await settle();
    expect(bed.toasts()).toEqual([message]);
    expect(bed.pop).toHaveBeenCalledTimes(1);
    // The test destroys the page itself; the handed-back result is checked after that.
    fixture.destroy();
    expect(resole).toHaveBeenCalledWith({ stats: 1, msg: '', resut: '返回' });
  });

  it('a refused save toasts msg and keeps every value', () => {
    openEdit();
    params();
    // The form posts the negative price as it is: the refusal comes from the answer.
    fixture.componentInstance.form.shop_price = '-1';
    save().click();
    bed.http.expectOne(() => true).flush({ status: 0, msg: '价格须为不小于0的数字' });
    expect(bed.toasts()).toEqual(['价格须为不小于0的数字']);
    expect(bed.pop).not.toHaveBeenCalled();
    expect(fixture.componentInstance.form.shop_price).toBe('-1');
  });

  it('posts a new brand and on 200 shows it chosen', async () => {
    open();
    params();
    iconButton('add').click();
    fixture.detectChanges();
    await fixture.whenStable();
    const box = element.querySelector('input[name=inputbrand]') as HTMLInputElement;
    box.value = '棉眠';
    // Setting `value` from code fires no event, so the form would not learn of the text without
    // this one.
    box.dispatchEvent(new Event('input'));
    button('新增').click();
    bed.expectPost('addBrand', 'brand=%E6%A3%89%E7%9C%A0').flush({ status: 200, data: [{ label: '棉眠', brand: '棉眠' }] });
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(fixture.componentInstance.form.brand).toBe('棉眠');
    expect(texts(element.querySelector('.vaq-brand .ng-value-label'))).toBe('棉眠');
    expect(element.querySelector('.vaq-modal')).toBeNull();
  });

  it('fills the SKU with what follows the comma of a WeChat scan', () => {
    const wechat = TestBed.inject(WechatConfig);
    vi.spyOn(wechat, 'isWeiXin').mockReturnValue(true);
    // Calls back at once with a raw scan text; the service leaves it untouched, so cutting 'A,123'
    // to '123' is the page's work.
    vi.spyOn(wechat, 'scan').mockImplementation((callback) => callback('A,123'));
    open();
    params();
    iconButton('scan-outline').click();
    expect(fixture.componentInstance.form.sku).toBe('123');
  });

  it('opens the size picker with the goods\' group and sizes, then with what it handed back', async () => {
    openEdit();
    params();
    const sizes = vaqParams().size_list!.slice(2);
    const push = vi.spyOn(bed.nav, 'pushForResult').mockResolvedValueOnce({ stats: 1, msg: '', resut: { data: ['5-70'], size_group_name: '文胸尺码', size_group_index: '2', sizes } });
    await fixture.componentInstance.gotoSize();
    expect(push.mock.lastCall?.[1]).toEqual({ is_select: true, check_data: { size_group_index: '1', size_data: vaqGoods().sizes } });
    // The second visit is handed group '2' and the sizes from the first result. It ends with
    // `stats` 0, and the label checked below still shows 70, so that choice is kept.
    push.mockResolvedValueOnce({ stats: 0, msg: '', resut: null });
    await fixture.componentInstance.gotoSize();
    expect(push.mock.lastCall?.[1]).toEqual({ is_select: true, check_data: { size_group_index: '2', size_data: sizes } });
    fixture.detectChanges();
    expect(texts(element.querySelector('[data-pick=size]'))).toBe('70');
  });
});
