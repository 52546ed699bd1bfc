import { Injectable, inject } from '@angular/core';
import { BARCODE_SCANNER, ScanResult } from './scanners/barcode-scanner';

/** What `ScanDone` reports to: the scanner's result record, or an error that can be shown as text. */
export interface ScanHandlers {
  success: (result: ScanResult) => void;
  error: (error: unknown) => void;
}

export const SCANNER_NOT_READY = '硬件未驱动，无法调用扫码';

/** The device's own barcode scanner: usable once the device has reported ready. */
@Injectable({ providedIn: 'root' })
export class ScanService {
  private readonly scanner = inject(BARCODE_SCANNER);

  /** True once the device reported ready; never reset. */
  isread = false;

  /** Starts listening for the device's ready report; the root calls it once at start. */
  isinit(): void {
    void this.scanner.whenReady().then(
      (ready) => {
        if (ready) this.onDeviceReady();
      },
      () => undefined,
    );
  }

  onDeviceReady(): void {
    this.isread = true;
  }

  /** Reads one code with the device scanner; before the device is ready, reports the fact at once. */
  ScanDone(handlers: ScanHandlers): void {
    if (!this.isread) {
      handlers.error(SCANNER_NOT_READY);
      return;
    }
    this.scanner.scan().then(handlers.success, handlers.error);
  }
}
