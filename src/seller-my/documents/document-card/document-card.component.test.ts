/*
 * Draws return documents in DocumentCardComponent with the TH_LIST_KIND record and checks the
 * text, the buttons and the un-confirm. Each test passes a row to draw(), then reads the DOM or
 * clicks a button in it. The POST goes to Angular's testing backend, where the test answers it by
 * hand. The card writes into the very row object it was given, so the tests read the outcome from
 * that object as well as from the redrawn buttons.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StoreDocument } from '../../../app/models/document';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { OrderUtils } from '../../../app/services/order-utils.service';
import { testProviders } from '../../../app/testing/test-providers';
import { TH_LIST_KIND } from '../../tuihuo/seller-th/seller-th.component';
import { buttonTexts, textOf } from '../testing/document-fixtures';
import { DocumentCardComponent } from './document-card.component';

/**
 * Gives a new object at each call, so a state written by one test can't leak into the next.
 */
function returnRow(state: string): StoreDocument {
  return { matioid: 'TH001', filldate: '2026-12-20', nextlocateid: 8, nextlocatenm: '上海总仓', locateid: 1, locatenm: '南京东路店', qty: 4, signoutnm: '李店员', state };
}

/** The card drawn from the return kind's list record alone, as its tables give it. */
describe('DocumentCardComponent', () => {
  let fixture: ComponentFixture<DocumentCardComponent>;
  let http: HttpTestingController;
  let base: string;
  let dialogs: Dialogs;

  // The four inputs are required, so they must be set before the first detectChanges reads them.
  // The fixture stays in the shared variable for later whenStable and detectChanges calls.
  function draw(row: StoreDocument, tab: number): HTMLElement {
    fixture = TestBed.createComponent(DocumentCardComponent);
    fixture.componentRef.setInput('row', row);
    fixture.componentRef.setInput('index', 0);
    fixture.componentRef.setInput('tab', tab);
    fixture.componentRef.setInput('kind', TH_LIST_KIND);
    fixture.detectChanges();
    return fixture.nativeElement as HTMLElement;
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    http = TestBed.inject(HttpTestingController);
    base = TestBed.inject(HttpService).baseurl;
    dialogs = TestBed.inject(Dialogs);
    vi.spyOn(dialogs, 'toast').mockResolvedValue(undefined);
  });

  // Fails a test that leaves a request unanswered, so the tests that only draw also prove that
  // drawing sends nothing.
  afterEach(() => http.verify());

  it('draws the rows of a kind record', () => {
    const text = textOf(draw(returnRow(''), 0));
    expect(text).toBe('退货单号：TH001下单日期：2026-12-20收货仓库：8/上海总仓退货门店：1/南京东路店签发数量：4签发人：李店员签发状态：待签发签发复核删除记录');
  });

  // The un-confirm needs both a signed row and tab 1 or 2: '已签发' on tab 0 lacks it. 'X' shows that
  // another non-empty state also reads 已签发.
  it.each([
    ['', 0, '待签发', ['签发复核', '删除记录']],
    ['', 1, '待签发', ['签发复核', '删除记录']],
    ['已签发', 0, '已签发', ['浏览详情', '删除记录']],
    ['已签发', 1, '已签发', ['浏览详情', '删除记录', '撤销签发']],
    ['X', 2, '已签发', ['浏览详情', '删除记录', '撤销签发']],
  ])('state %j on tab %d reads %s with the buttons %j', (state, tab, word, buttons) => {
    const card = draw(returnRow(state), tab);
    expect(textOf(card)).toContain(`签发状态：${word}`);
    expect(buttonTexts(card)).toEqual(buttons);
  });

  it.each([
    [1, '您是否要撤销签发(撤销前请联系总部删除线下单据再撤销)?'],
    [2, '您是否要撤销签发'],
  ])('un-confirms on tab %d after its question, writing res into the row, which is drawn again', async (tab, question) => {
    const ask = vi.spyOn(dialogs, 'ask').mockResolvedValue(true);
    const redraw = vi.spyOn(TestBed.inject(OrderUtils), 'redraw');
    const row = returnRow('已签发');
    const card = draw(row, tab);
    [...card.querySelectorAll<HTMLElement>('button')].find((button) => button.textContent?.trim() === '撤销签发')?.click();
    // The question resolves as a promise, so the POST goes out only after this wait; expectOne
    // would find nothing before it.
    await fixture.whenStable();
    expect(ask).toHaveBeenCalledWith(question, '温馨提醒');
    const request = http.expectOne(base + 'sellerapp/SellerDrp/uncheck_back');
    expect(request.request.body).toBe('matioid=TH001');
    // The empty `res` is a real value here: it replaces '已签发' and makes the row pending again.
    request.flush({ status: 1, msg: '已撤销', res: '' });
    fixture.detectChanges();
    expect(row.state).toBe('');
    expect(redraw).toHaveBeenCalled();
    expect(buttonTexts(card)).toEqual(['签发复核', '删除记录']);
    expect(dialogs.toast).toHaveBeenCalledWith('已撤销');
  });

  it('keeps the row as it was when the un-confirm is refused', async () => {
    vi.spyOn(dialogs, 'ask').mockResolvedValue(true);
    const row = returnRow('已签发');
    draw(row, 1);
    [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('button')].find((button) => button.textContent?.trim() === '撤销签发')?.click();
    await fixture.whenStable();
    // With status 0 the card skips the write and the redraw, but still toasts the message.
    http.expectOne(base + 'sellerapp/SellerDrp/uncheck_back').flush({ status: 0, msg: '不能撤销' });
    expect(row.state).toBe('已签发');
    expect(dialogs.toast).toHaveBeenCalledWith('不能撤销');
  });
});
