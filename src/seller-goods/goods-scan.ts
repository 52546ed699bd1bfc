import { AddAnswer } from '../app/models/goods';
import { answerMsg, isSuccess } from '../app/models/server-answer';
import { ScanLoop } from '../app/services/scan-loop';
import { GoodsPageServices, takeBasketCounts } from './basket';

/**
 * The goods page's adds by barcode: each code goes into the basket of the page's kind, and the clerk
 * is asked whether to scan on. A typed code that was added opens the scanner again without asking,
 * and only where one can open, so a hardware scanner's Enter brings no message.
 */
export class GoodsScan {
  private readonly loop: ScanLoop<AddAnswer>;

  /** `scanned` takes each scanned code; the page adds it with `add` and lists its goods. */
  constructor(
    private readonly services: GoodsPageServices,
    scanned: (code: string) => void,
  ) {
    const { http, sgApi, loading, scanCode } = services;
    this.loop = new ScanLoop(scanCode, loading, {
      withLoading: true,
      send: (code) => http.postFormData<AddAnswer>(sgApi.Api.scan_api, { barcode: code }),
      answered: (answer) => this.askScanOn(answer),
      scanned,
    });
  }

  /** Opens the scanner for one code. */
  start(): void {
    this.loop.start();
  }

  /** Adds one barcode, scanned or typed. */
  add(code: string, fromKeyboard: boolean): void {
    this.loop.post(code, fromKeyboard ? (answer) => this.typedAdded(answer) : undefined);
  }

  private askScanOn(answer: AddAnswer): Promise<boolean> {
    if (!isSuccess(answer)) return this.services.dialogs.ask(`${answerMsg(answer)} 是否继续扫码？`, '温馨提醒');
    takeBasketCounts(this.services.cart, answer);
    return this.services.dialogs.ask('添加购物车成功！是否继续扫码？', '温馨提醒');
  }

  private typedAdded(answer: AddAnswer): Promise<boolean> | boolean {
    if (!isSuccess(answer)) return this.askScanOn(answer);
    takeBasketCounts(this.services.cart, answer);
    void this.services.dialogs.toast('添加购物车成功！');
    return this.services.scanCode.canScan();
  }
}
