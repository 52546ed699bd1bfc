import { Subscription } from 'rxjs';
import { DocumentTotalsAnswer, StoreDocument, SupplyGoodsGroup, SupplyLine } from '../../app/models/document';
import { EditOrderPick, GoodsPageData } from '../../app/models/goods';
import { answerMsg, isSuccess } from '../../app/models/server-answer';
import { Dialogs } from '../../app/services/dialogs.service';
import { HttpService } from '../../app/services/http.service';
import { InFlight, whenClosed } from '../../app/services/in-flight';
import { Loading } from '../../app/services/loading.service';
import { NavService } from '../../app/services/nav.service';
import { ScanCode } from '../../app/services/scan-code.service';
import { ScanLoop } from '../../app/services/scan-loop';
import { TapShield } from '../../app/services/tap-shield.service';
import { DocumentLinesKind } from './detail-kind';
import { GOODS_PAGE } from './goods-page';

/** The detail page the line actions work on. */
export interface LineActionsHost {
  readonly order: StoreDocument;
  /** The document number, as the kind's writes send it. */
  documentKey(): unknown;
  /** The loaded goods groups. */
  readonly groups: SupplyGoodsGroup[];
  /** Takes the answer's `qty` and `total` into the document. */
  resetOrderInfo(answer: DocumentTotalsAnswer): void;
  /** Clears the keyword and reloads the lines from page 1. */
  reloadLines(): void;
}

/** The line writes a kind offers besides quantity changes. */
export type LineActionsKind = Pick<DocumentLinesKind, 'remove' | 'scan' | 'batch'>;

/** The services the line actions call. */
export interface LineActionsServices {
  http: HttpService;
  dialogs: Dialogs;
  loading: Loading;
  scan: ScanCode;
  nav: NavService;
  shield: TapShield;
}

/**
 * Line delete, the scan-add loop and the batch add of the goods page, as a kind configures them.
 * Each shows Loading from its request to the answer; the batch add is sent once however often it is tapped.
 */
export class LineActions {
  private readonly adding = new InFlight();
  private readonly deleting: InFlight;
  private readonly scanLoop: ScanLoop<DocumentTotalsAnswer>;

  constructor(
    private readonly kind: LineActionsKind,
    private readonly host: LineActionsHost,
    private readonly services: LineActionsServices,
  ) {
    const { http, dialogs, loading, scan } = services;
    this.deleting = new InFlight(services.shield);
    this.scanLoop = new ScanLoop(scan, loading, {
      withLoading: true,
      send: (code) => http.postFormData<DocumentTotalsAnswer>(kind.scan?.api ?? '', { sku: code, [kind.scan?.keyName ?? '']: host.documentKey() }),
      answered: async (answer) => {
        if (isSuccess(answer)) host.resetOrderInfo(answer);
        const again = await dialogs.askLines([answerMsg(answer), '是否再次扫码？'], '温馨提示');
        if (!again) host.reloadLines();
        return again;
      },
      cancelled: () => host.reloadLines(),
    });
  }

  /** Deletes a line after its question, one at a time; the line leaves its own group, and a group left empty goes. */
  deleteOne(group: SupplyGoodsGroup, line: SupplyLine): Promise<void> {
    const api = this.kind.remove;
    if (!api) return Promise.resolve();
    const ask = () => this.services.dialogs.askLines([`您确定要删除${group.goods_sn}款中的`, String(line.goods_attr ?? '')], '温馨提醒');
    return this.deleting.askThen(ask, () => this.removeLine(api, group, line));
  }

  private removeLine(api: string, group: SupplyGoodsGroup, line: SupplyLine): Subscription {
    const { dialogs, loading, http } = this.services;
    loading.show();
    return http.postFormData<DocumentTotalsAnswer>(api, { id: line.id }).subscribe((answer) => {
      loading.hide();
      if (!isSuccess(answer)) {
        void dialogs.toast(answerMsg(answer));
        return;
      }
      const position = group.list.findIndex((candidate) => String(candidate.id) === String(line.id));
      if (position >= 0) group.list.splice(position, 1);
      const groups = this.host.groups;
      if (group.list.length === 0 && groups.includes(group)) groups.splice(groups.indexOf(group), 1);
      this.host.resetOrderInfo(answer);
    });
  }

  /** Scans one code and adds it; an empty or cancelled scan ends the loop with the lines reloaded. */
  scannerAdd(): void {
    this.scanLoop.start();
  }

  /** Posts one scanned code, then asks whether to scan again: "确定" scans, anything else reloads the lines. */
  addOneScan(code: string): void {
    if (this.kind.scan) this.scanLoop.post(code);
  }

  /** Opens the goods page for picks; confirmed picks go in one JSON POST, then the lines reload. */
  async orderAdd(): Promise<void> {
    const batch = this.kind.batch;
    if (!batch) return;
    const data: GoodsPageData = { order: this.host.order, action: batch.action };
    const result = await this.services.nav.pushForResult<EditOrderPick[]>(GOODS_PAGE, data);
    if (result.stats > 0 && Array.isArray(result.resut)) this.addArr(result.resut);
  }

  /** Posts picks of the goods page as one batch. */
  addArr(picks: EditOrderPick[]): void {
    const batch = this.kind.batch;
    if (!batch) return;
    const { dialogs, loading, http } = this.services;
    this.adding.run(() => {
      loading.show();
      return whenClosed(
        http.postData<DocumentTotalsAnswer>(`${batch.path}${String(this.host.documentKey() ?? '')}`, picks).subscribe((answer) => {
          loading.hide();
          if (!isSuccess(answer)) {
            void dialogs.toast(answerMsg(answer));
            return;
          }
          this.host.resetOrderInfo(answer);
          this.host.reloadLines();
        }),
      );
    });
  }
}
