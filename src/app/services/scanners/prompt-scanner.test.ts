/*
 * Checks which scanner the injection token yields for a given local key, and how the typed-code
 * scanner turns the dialog's answer into a scan result. The token tests use real storage, while
 * the scanner tests replace the dialog's `prompt` with a fixed answer.
 */
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideIonicAngular } from '@ionic/angular';
import { Dialogs } from '../dialogs.service';
import { LocalStore } from '../local-store.service';
import { BARCODE_SCANNER } from './barcode-scanner';
import { CameraScanner } from './camera-scanner';
import { PromptScanner } from './prompt-scanner';

describe('the scanner of the device', () => {
  beforeEach(() => {
    // A key left by an earlier test would select the wrong scanner.
    localStorage.clear();
    TestBed.configureTestingModule({ providers: [provideZoneChangeDetection(), provideIonicAngular({ mode: 'ios', useSetInputAPI: true })] });
  });

  afterEach(() => localStorage.clear());

  it.each([
    { key: 'prompt', kind: PromptScanner },
    { key: null, kind: CameraScanner },
    { key: 'camera', kind: CameraScanner },
  ])('local key "scanner" $key selects $kind.name', ({ key, kind }) => {
    // Must come before the token is injected, since its factory reads the key once, on creation. A
    // null row leaves the key unset.
    if (key) TestBed.inject(LocalStore).setText('scanner', key);
    expect(TestBed.inject(BARCODE_SCANNER)).toBeInstanceOf(kind);
  });

  describe('PromptScanner', () => {
    // An empty answer is a finished scan with empty text; only null counts as cancelled.
    it.each([
      { typed: '0069501010031', result: { text: '0069501010031' } },
      { typed: '', result: { text: '' } },
      { typed: null, result: { text: '', cancelled: true } },
    ])('typed $typed gives $result', async ({ typed, result }) => {
      const dialogs = TestBed.inject(Dialogs);
      const prompt = vi.spyOn(dialogs, 'prompt').mockResolvedValue(typed);
      const scanner = new PromptScanner(dialogs);
      await expect(scanner.whenReady()).resolves.toBe(true);
      await expect(scanner.scan()).resolves.toEqual(result);
      expect(prompt).toHaveBeenCalledExactlyOnceWith('模拟扫码', { placeholder: '输入条码或二维码内容' });
    });
  });
});
