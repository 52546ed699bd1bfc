import { InjectionToken, inject } from '@angular/core';
import { Dialogs } from '../dialogs.service';
import { LocalStore } from '../local-store.service';
import { CameraScanner } from './camera-scanner';
import { PromptScanner } from './prompt-scanner';

/** What a scanner hands back: the code in `text`; a cancelled scan has `cancelled` set and no text. */
export interface ScanResult {
  text: string;
  cancelled?: boolean;
}

/** A device that reads one code at a time. */
export interface BarcodeScanner {
  /** Resolves true once the device can scan, false when it never will. */
  whenReady(): Promise<boolean>;
  /** Reads one code; rejects with a value that can be shown as text. */
  scan(): Promise<ScanResult>;
}

/** The local key that selects the typed-code scanner for the demo and the browser tests. */
export const SCANNER_KEY = 'scanner';

/**
 * The scanner of this device: the camera with the browser's barcode detector, or, where the local
 * key "scanner" holds "prompt", the typed-code scanner that asks for the code in a dialog.
 */
export const BARCODE_SCANNER = new InjectionToken<BarcodeScanner>('BarcodeScanner', {
  providedIn: 'root',
  factory: () => (inject(LocalStore).getText(SCANNER_KEY) === 'prompt' ? new PromptScanner(inject(Dialogs)) : new CameraScanner(document)),
});
