import { Dialogs } from '../dialogs.service';
import type { BarcodeScanner, ScanResult } from './barcode-scanner';

/** Stands in for the camera in the demo and the browser tests: the code is typed into a dialog. */
export class PromptScanner implements BarcodeScanner {
  constructor(private readonly dialogs: Dialogs) {}

  whenReady(): Promise<boolean> {
    return Promise.resolve(true);
  }

  async scan(): Promise<ScanResult> {
    const text = await this.dialogs.prompt('模拟扫码', { placeholder: '输入条码或二维码内容' });
    return text === null ? { text: '', cancelled: true } : { text };
  }
}
