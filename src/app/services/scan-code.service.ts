import { Injectable, inject } from '@angular/core';
import { Dialogs } from './dialogs.service';
import { ScanService } from './scan.service';
import { WechatConfig } from './wechat-config.service';

/** The code in a WeChat scan result: what follows its first comma, unless that comma starts the text. */
export function codeOfWechatResult(text: string): string {
  const comma = text.indexOf(',');
  return comma > 0 ? text.slice(comma + 1) : text;
}

/** A scanner error as the text of a toast. */
function errorText(error: unknown): string {
  if (typeof error === 'string') return error;
  if (error instanceof Error) return error.message;
  try {
    return JSON.stringify(error) ?? String(error);
  } catch {
    return String(error);
  }
}

/** The one scan procedure of every page: WeChat's scanner inside WeChat, the device scanner elsewhere. */
@Injectable({ providedIn: 'root' })
export class ScanCode {
  private readonly wechat = inject(WechatConfig);
  private readonly scanService = inject(ScanService);
  private readonly dialogs = inject(Dialogs);

  /** Whether a scanner can open now: WeChat's, or a device scanner that reported ready. */
  canScan(): boolean {
    return this.wechat.isWeiXin() || this.scanService.isread;
  }

  /**
   * Reads one code and hands it to `onCode`. A cancelled or empty scan sends nothing and calls only
   * `onNone`, when given; a device scanner error is toasted, a WeChat one is shown by the bridge.
   */
  scan(onCode: (code: string) => void, onNone?: () => void): void {
    const deliver = (code: string) => {
      if (code.trim() !== '') onCode(code);
      else onNone?.();
    };
    if (this.wechat.isWeiXin()) {
      this.wechat.scan((text) => deliver(codeOfWechatResult(String(text ?? ''))));
      return;
    }
    this.scanService.ScanDone({
      success: (result) => {
        if (result?.cancelled) onNone?.();
        else deliver(String(result?.text ?? ''));
      },
      error: (error) => void this.dialogs.toast(errorText(error)),
    });
  }
}
