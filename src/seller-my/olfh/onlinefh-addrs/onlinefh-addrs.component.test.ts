/*
 * Opens the courier entry on a document row, works its select and input through the DOM, and reads
 * the outcome from `order`, the very object handed in as page data, because the page writes into
 * it and sends nothing. Each test calls `open` first. `fixture.destroy()` plays the part of
 * leaving the page, since the courier's name is settled in `ngOnDestroy`.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CourierOption, OnlineShipment } from '../online';
import { testProviders } from '../../../app/testing/test-providers';
import { onlineRow } from '../testing/online-rows';
import { OnlinefhAddrsComponent } from './onlinefh-addrs.component';

const option = (code: number | string, name: string, selected = false): CourierOption => ({ code, name, selected });
/**
 * Two options are flagged on purpose: `ngOnInit` walks the whole list, so code 2 is set first and
 * then overwritten by 3. The codes are numbers, which lets the tests see them become text.
 */
const COURIERS = [option(1, '顺丰速运'), option(2, '中通快递', true), option(3, '圆通速递', true)];

describe('OnlinefhAddrsComponent', () => {
  let fixture: ComponentFixture<OnlinefhAddrsComponent>;
  let element: HTMLElement;
  let order: OnlineShipment;

  function open(fields: Partial<OnlineShipment> = {}, shippinglist: CourierOption[] = COURIERS): void {
    order = onlineRow(fields);
    fixture = TestBed.createComponent(OnlinefhAddrsComponent);
    fixture.componentRef.setInput('pageData', { page: null, orderinfo: order, shippinglist });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
  }

  const select = () => element.querySelector('select[name="shipping_id"]') as HTMLSelectElement;
  const invoice = () => element.querySelector('input[name="invoice_no"]') as HTMLInputElement;
  const shown = () => select().selectedOptions[0]?.textContent?.trim() ?? '';

  // Setting `value` from code fires no event, so `change` is dispatched by hand to reach
  // `onchange`.
  function choose(code: string): void {
    select().value = code;
    select().dispatchEvent(new Event('change'));
    fixture.detectChanges();
  }

  beforeEach(() => TestBed.configureTestingModule({ providers: testProviders() }));

  // The three values are ones `noCourier` takes as empty. Opening sets only the code; the name
  // stays empty until `ngOnDestroy` looks it up.
  it.each([{ shipping_id: 0 }, { shipping_id: '' }, { shipping_id: undefined }])(
    'no courier yet ($shipping_id): the last flagged option shows, and leaving untouched sets its name',
    (fields) => {
      open({ ...fields, shipping_name: '' });
      expect(shown()).toBe('圆通速递');
      expect(order.shipping_id).toBe('3');
      fixture.destroy();
      expect(order.shipping_name).toBe('圆通速递');
    },
  );

  // With no flag the code stays 0, and `getoptionlabel` returns early on it, so the name is not
  // touched either.
  it('no flagged option and no courier: no option shows and leaving changes nothing', () => {
    open({ shipping_id: 0 }, [option(1, '顺丰速运')]);
    expect(shown()).toBe('');
    fixture.destroy();
    expect(order).toMatchObject({ shipping_id: 0, shipping_name: '' });
  });

  // The select hands over the text "1" while the option holds the number 1; the name is found only
  // because both sides are compared as text.
  it('a courier whose code comes as a number, chosen in the select, sets its own name at once and on leaving', () => {
    open();
    choose('1');
    expect(order).toMatchObject({ shipping_id: '1', shipping_name: '顺丰速运' });
    fixture.destroy();
    expect(order.shipping_name).toBe('顺丰速运');
  });

  it('a document with a courier keeps it, "0" included; a code among no option shows none and keeps the name', () => {
    open({ shipping_id: 1, shipping_name: '顺丰速运' });
    expect(shown()).toBe('顺丰速运');
    fixture.destroy();
    // No option has code 9, so the lookup assigns nothing and the name already in the document
    // survives leaving.
    open({ shipping_id: 9, shipping_name: '旧快递' });
    expect(shown()).toBe('');
    fixture.destroy();
    expect(order).toMatchObject({ shipping_id: 9, shipping_name: '旧快递' });
  });

  it('the tracking number is written into the document at every change; the consignee is shown', () => {
    open();
    invoice().value = 'ZT778899';
    invoice().dispatchEvent(new Event('input'));
    expect(order.invoice_no).toBe('ZT778899');
    const text = element.textContent?.replace(/\s+/g, '') ?? '';
    expect(text).toContain('收货人：陈小姐');
    expect(text).toContain('联系电话：13912345678');
    expect(text).toContain('收货地址：上海市黄浦区南京东路100号');
  });

  // The couriers still include flagged ones here, so code 0 staying 0 shows that `ngOnInit`
  // returned before the default was set.
  it('after confirmation the inputs are read-only and nothing is defaulted or renamed', () => {
    open({ state: '已签发', shipping_id: 0, shipping_name: '', invoice_no: 'ZT1' });
    expect(invoice().readOnly).toBe(true);
    expect(select().disabled).toBe(true);
    expect(order.shipping_id).toBe(0);
    fixture.destroy();
    expect(order.shipping_name).toBe('');
  });
});
