/*
 * Drives the stock-take form through its rendered DOM and checks the exact requests it sends. A
 * case opens the form with page data and a load answer, changes selects or submits, then matches
 * the posted body as one string, so field order and encoding count too. `NavService.pop` is
 * mocked, so a successful save leaves the page standing until the test destroys the fixture, and
 * the page's result is checked after that.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StoreDocument } from '../../../app/models/document';
import { PageResult } from '../../../app/models/page';
import { NavService } from '../../../app/services/nav.service';
import { documentTestBed } from '../../documents/testing/document-test-bed';
import { PandianAddComponent } from './pandian-add.component';

const LOAD = 'sellerapp/SellerCheckbill/checkbill';
const SAVE = 'sellerapp/SellerCheckbill/ajax_add';

describe('PandianAddComponent', () => {
  let fixture: ComponentFixture<PandianAddComponent>;
  let element: HTMLElement;
  let bed: ReturnType<typeof documentTestBed>;
  let pop: ReturnType<typeof vi.fn>;

  async function open(data: Record<string, unknown>, answer: object): Promise<void> {
    fixture = TestBed.createComponent(PandianAddComponent);
    fixture.componentRef.setInput('pageData', data);
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
    // The load is sent for a new form too, with an empty number: `open({}, …)` expects
    // `?checkid=`, an order PD1002 expects `?checkid=PD1002`.
    bed.expectGet(`${LOAD}?checkid=${String((data['order'] as StoreDocument | undefined)?.checkid ?? '')}`).flush(answer);
    await settle();
  }

  async function settle(): Promise<void> {
    // `ngModel` writes its value to the control asynchronously, so the first pass starts the
    // binding, the wait lets it land, and the second pass renders what depends on it.
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  }

  // Queries afresh on each call, because the rule select comes and goes with the chosen type.
  const field = <T extends HTMLElement>(name: string) => element.querySelector<T>(`[name="${name}"]`);

  async function choose(name: string, value: string): Promise<void> {
    const select = field<HTMLSelectElement>(name)!;
    // Picks the option by its visible text, so the tests don't depend on option values. Assigning
    // `value` fires no event, hence the dispatched `change`.
    select.value = [...select.options].find((option) => option.textContent === value)!.value;
    select.dispatchEvent(new Event('change'));
    await settle();
  }

  async function submit(): Promise<void> {
    element.querySelector('form')!.dispatchEvent(new Event('submit'));
    await settle();
  }

  beforeEach(() => {
    bed = documentTestBed();
    pop = vi.spyOn(TestBed.inject(NavService), 'pop').mockResolvedValue(undefined) as unknown as ReturnType<typeof vi.fn>;
  });

  // Fails a case that leaves a request unmatched; this is what proves "sends nothing" where no
  // post is expected.
  afterEach(() => bed.http.verify());

  it('a new one shows its title, the number placeholder, the warehouse, "请选择" and no rule row', async () => {
    // The number and type in this answer are bait: `fill` stops after the warehouse when no order
    // is edited, so neither may appear in the form.
    await open({}, { locatenm: '南京东路店', checkid: 'X', checktype: '全盘' });
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('新增盘点单');
    expect(field<HTMLInputElement>('checkid')!.placeholder).toBe('自动生成');
    expect(field<HTMLInputElement>('checkid')!.value).toBe('');
    expect(field<HTMLInputElement>('locatenm')!.value).toBe('南京东路店');
    expect(field<HTMLSelectElement>('checktype')!.selectedOptions[0].textContent).toBe('请选择');
    expect(field('locatetype')).toBeNull();
  });

  it('"提交" without a type toasts and sends nothing', async () => {
    await open({}, { locatenm: '南京东路店' });
    await submit();
    expect(bed.toast).toHaveBeenCalledWith('请选择盘点类型');
  });

  it('a full count shows its rule; the body is the five fields in order, a missing date empty; the list gets stats 1', async () => {
    const resole = vi.fn();
    await open({ resole }, { locatenm: '南京东路店' });
    await choose('checktype', '全盘');
    expect(element.textContent).toContain('全盘规则');
    await choose('locatetype', '实盘数默认账面数');
    await submit();
    bed.expectPost(SAVE, 'checkid=&filldate=&checktype=%E5%85%A8%E7%9B%98&locatenm=%E5%8D%97%E4%BA%AC%E4%B8%9C%E8%B7%AF%E5%BA%97&locatetype=1').flush({ status: 1, msg: '新增成功' });
    expect(pop).toHaveBeenCalled();
    // The result is handed over when the page goes away, and the mocked `pop` doesn't remove it,
    // so the test destroys it.
    fixture.destroy();
    expect(resole).toHaveBeenCalledWith({ stats: 1, msg: '', resut: null } satisfies PageResult<null>);
  });

  it('left by back hands stats 0', async () => {
    const resole = vi.fn();
    await open({ resole }, { locatenm: '南京东路店' });
    fixture.destroy();
    expect(resole).toHaveBeenCalledWith({ stats: 0, msg: '', resut: null });
  });

  it('an edit of a full count keeps its rule and writes type, date and warehouse into the row', async () => {
    // `qty` is not a form field; it is here to show that saving leaves the row's other values
    // alone.
    const order: StoreDocument = { checkid: 'PD1002', checktype: '全盘', filldate: '2026-12-20', locatenm: '南京东路店', qty: 8 };
    await open({ order }, { checkid: 'PD1002', checktype: '全盘', filldate: '2026-12-20', locatenm: '南京东路店', locatetype: 1 });
    expect(element.querySelector('ion-title')?.textContent?.trim()).toBe('修改盘点单');
    expect(field<HTMLSelectElement>('locatetype')!.selectedOptions[0].textContent).toBe('实盘数默认账面数');
    await choose('checktype', '抽盘');
    await submit();
    // The rule is still posted after the switch to "抽盘": changing the type hides the row but
    // doesn't touch `locatetype`, loaded as 1.
    bed.expectPost(SAVE, 'checkid=PD1002&filldate=2026-12-20&checktype=%E6%8A%BD%E7%9B%98&locatenm=%E5%8D%97%E4%BA%AC%E4%B8%9C%E8%B7%AF%E5%BA%97&locatetype=1').flush({ status: 1 });
    expect(order).toMatchObject({ checkid: 'PD1002', checktype: '抽盘', filldate: '2026-12-20', qty: 8 });
  });

  it('an edit whose answer has no rule posts none, and a refusal toasts and changes nothing', async () => {
    const order: StoreDocument = { checkid: 'PD1001', checktype: '抽盘', filldate: '2026-12-26' };
    // The answer's type differs from the row's on purpose. The form takes "全盘" from the answer and
    // posts it, so the row still reading "抽盘" afterwards proves that a refusal writes nothing
    // back.
    await open({ order }, { checkid: 'PD1001', checktype: '全盘', filldate: '2026-12-26', locatenm: '南京东路店' });
    await submit();
    bed.expectPost(SAVE, 'checkid=PD1001&filldate=2026-12-26&checktype=%E5%85%A8%E7%9B%98&locatenm=%E5%8D%97%E4%BA%AC%E4%B8%9C%E8%B7%AF%E5%BA%97').flush({ status: 0, msg: '该盘点单已审核，不能修改' });
    expect(bed.toast).toHaveBeenCalledWith('该盘点单已审核，不能修改');
    expect(order['checktype']).toBe('抽盘');
    expect(pop).not.toHaveBeenCalled();
  });
});
