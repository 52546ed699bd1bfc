/*
 * Checks that `ScanService` reaches the device scanner only once the device is ready, and that its
 * result or error arrives at the caller's handlers. The scanner is provided through
 * `BARCODE_SCANNER`, and the test decides when its readiness promise resolves and with what value.
 */
import { TestBed } from '@angular/core/testing';
import type { MockInstance } from 'vitest';
import { SCANNER_NOT_READY, ScanService } from './scan.service';
import { BARCODE_SCANNER, BarcodeScanner } from './scanners/barcode-scanner';

describe('ScanService', () => {
  let ready: (value: boolean) => void;
  let scanner: BarcodeScanner & { scan: MockInstance<BarcodeScanner['scan']> };
  let service: ScanService;

  beforeEach(() => {
    scanner = {
      // `ready` gets its function only when the service asks `whenReady`, so it cannot be called
      // before that.
      whenReady: () => new Promise<boolean>((resolve) => (ready = resolve)),
      scan: vi.fn<BarcodeScanner['scan']>(async () => ({ text: '6950101' })),
    };
    TestBed.configureTestingModule({ providers: [{ provide: BARCODE_SCANNER, useValue: scanner }] });
    service = TestBed.inject(ScanService);
  });

  const handlers = () => ({ success: vi.fn(), error: vi.fn() });

  it('before the device is ready reports the fact at once and starts nothing', () => {
    service.isinit();
    const scan = handlers();
    service.ScanDone(scan);
    // Checked without waiting: the refusal comes during the `ScanDone` call itself.
    expect(scan.error).toHaveBeenCalledExactlyOnceWith(SCANNER_NOT_READY);
    expect(SCANNER_NOT_READY).toBe('硬件未驱动，无法调用扫码');
    expect(scanner.scan).not.toHaveBeenCalled();
  });

  it('once ready scans and hands the result record on', async () => {
    service.isinit();
    ready(true);
    // `isread` changes only after the promise callbacks have run, and a scan before that would be
    // refused.
    await vi.waitFor(() => expect(service.isread).toBe(true));
    const scan = handlers();
    service.ScanDone(scan);
    await vi.waitFor(() => expect(scan.success).toHaveBeenCalledExactlyOnceWith({ text: '6950101' }));
    expect(scan.error).not.toHaveBeenCalled();
  });

  it('stays not ready on a device that will never scan', async () => {
    service.isinit();
    ready(false);
    // Gives the false answer time to reach the service; a check made at once would prove nothing
    // about it.
    await Promise.resolve();
    await Promise.resolve();
    expect(service.isread).toBe(false);
  });

  it('passes the scanner error to the error handler', async () => {
    // Makes the service ready directly, without going through `whenReady`.
    service.onDeviceReady();
    scanner.scan.mockRejectedValueOnce('无法打开摄像头');
    const scan = handlers();
    service.ScanDone(scan);
    await vi.waitFor(() => expect(scan.error).toHaveBeenCalledExactlyOnceWith('无法打开摄像头'));
    expect(scan.success).not.toHaveBeenCalled();
  });
});
