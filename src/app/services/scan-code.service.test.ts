/*
 * Checks how one scan gets from a scanner to the page's `onCode`. Both scanners are replaced by
 * spies that merely record what they were given, so a test starts a scan, fetches the recorded
 * callback and plays the scanner's answer itself. `inWechat` chooses the path: WeChat results go
 * through the comma rule, while device results are handed on as they are. Cancelled scans, empty
 * scans and errors are checked for which handler they reach.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import type { MockInstance } from 'vitest';
import { Dialogs } from './dialogs.service';
import { ScanCode, codeOfWechatResult } from './scan-code.service';
import { ScanHandlers, ScanService } from './scan.service';
import { WechatConfig } from './wechat-config.service';

describe('codeOfWechatResult (the comma rule)', () => {
  // The cut is made at the first comma and only when text stands before it: 'A,12,34' has it at
  // index 1 and gives '12,34', while ',123' has it at index 0 and stays whole.
  it.each([
    ['A,123', '123'],
    ['A,12,34', '12,34'],
    ['123', '123'],
    [',123', ',123'],
    ['EAN_13,6950101', '6950101'],
    ['', ''],
  ])('%j gives %j', (text, code) => expect(codeOfWechatResult(text)).toBe(code));
});

describe('ScanCode', () => {
  let inWechat: boolean;
  let wechatScan: MockInstance<WechatConfig['scan']>;
  let scanDone: MockInstance<ScanService['ScanDone']>;
  let toast: MockInstance<Dialogs['toast']>;
  let onCode: ReturnType<typeof vi.fn<(code: string) => void>>;
  let scan: ScanCode;

  beforeEach(() => {
    inWechat = false;
    TestBed.configureTestingModule({ providers: [provideZoneChangeDetection(), provideIonicAngular({ mode: 'ios', useSetInputAPI: true })] });
    const wechat = TestBed.inject(WechatConfig);
    // The spy reads `inWechat` at each call, so a nested `beforeEach`, which runs after this one,
    // can still change the answer.
    vi.spyOn(wechat, 'isWeiXin').mockImplementation(() => inWechat);
    wechatScan = vi.spyOn(wechat, 'scan').mockImplementation(() => undefined);
    scanDone = vi.spyOn(TestBed.inject(ScanService), 'ScanDone').mockImplementation(() => undefined);
    toast = vi.spyOn(TestBed.inject(Dialogs), 'toast').mockResolvedValue(undefined);
    onCode = vi.fn();
    scan = TestBed.inject(ScanCode);
  });

  // These read the first recorded call, so `scan.scan` must have run before either is used.
  const deviceHandlers = (): ScanHandlers => scanDone.mock.calls[0][0];
  const wechatCallback = (): ((text: string) => void) => wechatScan.mock.calls[0][0];

  describe('inside WeChat', () => {
    beforeEach(() => (inWechat = true));

    it.each([
      ['QR,6950101', '6950101'],
      ['A,12,34', '12,34'],
      [',123', ',123'],
      ['6950101', '6950101'],
    ])('scans with WeChat and hands %j on as %j', (text, code) => {
      scan.scan(onCode);
      expect(scanDone).not.toHaveBeenCalled();
      wechatCallback()(text);
      expect(onCode).toHaveBeenCalledExactlyOnceWith(code);
    });

    // 'A,' is empty once the comma rule has cut it, and the blanks are empty once trimmed. With no
    // `onNone` given, nothing is called at all.
    it.each(['', 'A,', '  '])('an empty result %j sends nothing', (text) => {
      scan.scan(onCode);
      wechatCallback()(text);
      expect(onCode).not.toHaveBeenCalled();
    });
  });

  describe('outside WeChat', () => {
    it('hands the device result text on unchanged, commas and leading zeros kept', () => {
      scan.scan(onCode);
      expect(wechatScan).not.toHaveBeenCalled();
      // The comma rule would turn this into '0012'; device text does not pass through it.
      deviceHandlers().success({ text: 'A,0012' });
      expect(onCode).toHaveBeenCalledExactlyOnceWith('A,0012');
    });

    // The last case has text as well as the flag: `cancelled` is looked at first, so 'x' is not
    // delivered.
    it.each([{ text: '', cancelled: true }, { text: '' }, { text: 'x', cancelled: true }])('a cancelled or empty scan %j sends nothing and calls only onNone', (result) => {
      const onNone = vi.fn();
      scan.scan(onCode, onNone);
      deviceHandlers().success(result);
      expect(onCode).not.toHaveBeenCalled();
      expect(onNone).toHaveBeenCalledOnce();
      expect(toast).not.toHaveBeenCalled();
    });

    // `onNone` means that no code was read; a page that passes it learns nothing of a scanner
    // failure, which is only toasted.
    it('a scanner error calls neither onCode nor onNone', () => {
      const onNone = vi.fn();
      scan.scan(onCode, onNone);
      deviceHandlers().error('硬件未驱动，无法调用扫码');
      expect(onNone).not.toHaveBeenCalled();
    });

    // Text is shown as it is, an `Error` by its message and other values as JSON, since `String({
    // code: 3 })` would show just '[object Object]'.
    it.each([
      ['硬件未驱动，无法调用扫码', '硬件未驱动，无法调用扫码'],
      [new Error('camera busy'), 'camera busy'],
      [{ code: 3 }, '{"code":3}'],
    ])('toasts the error %j as %j', (error, shown) => {
      scan.scan(onCode);
      deviceHandlers().error(error);
      expect(toast).toHaveBeenCalledExactlyOnceWith(shown);
      expect(onCode).not.toHaveBeenCalled();
    });
  });
});
