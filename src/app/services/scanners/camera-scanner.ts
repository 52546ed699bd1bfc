/*
 * Polls the live picture until it yields one code or the user cancels. `scan` opens the stream
 * first, then builds the detector and the view, and starts a loop of looks. Both endings pass
 * through one `finish` function, which stops the camera, removes the view and resolves the
 * promise. `whenReady` answers from the same browser lookups without opening the camera.
 */
import type { BarcodeScanner, ScanResult } from './barcode-scanner';

interface DetectedBarcode {
  rawValue: string;
}

interface BarcodeDetectorLike {
  detect(source: HTMLVideoElement): Promise<DetectedBarcode[]>;
}

/** The browser's BarcodeDetector, where it has one. */
interface BarcodeDetectorClass {
  new (options?: { formats?: string[] }): BarcodeDetectorLike;
  getSupportedFormats(): Promise<string[]>;
}

/** Pause between two looks at the camera picture, in ms. */
const LOOK_INTERVAL = 120;

/** The full-screen view of the camera with its cancel button. */
interface Overlay {
  root: HTMLElement;
  video: HTMLVideoElement;
  cancel: HTMLButtonElement;
}

/**
 * The camera scanner of a plain browser: the camera picture through getUserMedia in a full-screen
 * overlay, read by the browser's own BarcodeDetector. Without both, the device has no scanner.
 */
export class CameraScanner implements BarcodeScanner {
  constructor(private readonly document: Document) {}

  async whenReady(): Promise<boolean> {
    const detector = this.detectorClass();
    // The optional call chain also covers a browser that has `mediaDevices` but no `getUserMedia`.
    if (!detector || !this.mediaDevices()?.getUserMedia) return false;
    try {
      // A detector class may exist and still support no format at all, in which case it could read
      // nothing.
      return (await detector.getSupportedFormats()).length > 0;
    } catch {
      return false;
    }
  }

  async scan(): Promise<ScanResult> {
    const Detector = this.detectorClass();
    const media = this.mediaDevices();
    // Checked here again because `scan` does not rely on `whenReady` having been called; the
    // thrown value is plain text, as the interface asks.
    if (!Detector || !media?.getUserMedia) throw '无法调用摄像头';
    let stream: MediaStream;
    try {
      stream = await media.getUserMedia({ video: { facingMode: 'environment' }, audio: false });
    } catch {
      // Every failure to open the camera, a refusal included, reaches the caller as this one text.
      throw '无法打开摄像头';
    }
    const detector = new Detector({ formats: await Detector.getSupportedFormats().catch(() => []) });
    const overlay = this.overlay();
    overlay.video.srcObject = stream;
    // Starting `play` inside the chain swallows a synchronous throw as well as a rejection; the
    // looks go on either way.
    void Promise.resolve()
      .then(() => overlay.video.play())
      .catch(() => undefined);

    return new Promise<ScanResult>((resolve) => {
      // Guards against a second ending: a `detect` still running when cancel is clicked may yet
      // find a code, and its `finish` then does nothing.
      let done = false;
      const finish = (result: ScanResult) => {
        if (done) return;
        done = true;
        // Removing the view alone would leave the stream running; stopping its tracks releases the
        // camera.
        stream.getTracks().forEach((track) => track.stop());
        overlay.root.remove();
        resolve(result);
      };
      overlay.cancel.addEventListener('click', () => finish({ text: '', cancelled: true }));
      const look = async (): Promise<void> => {
        // A timer set before the scan ended still fires once, and the loop stops here.
        if (done) return;
        try {
          // Entries with an empty value are passed over: from '' and '123' the code is '123'.
          const code = (await detector.detect(overlay.video)).find((found) => found.rawValue)?.rawValue;
          if (code) return finish({ text: code });
        } catch {
          // no picture yet: look again
        }
        // The next look is set only after the last one has settled, so looks never overlap; a 50
        // ms detection makes the period about 170 ms.
        setTimeout(() => void look(), LOOK_INTERVAL);
      };
      void look();
    });
  }

  private detectorClass(): BarcodeDetectorClass | undefined {
    // Read through the document's own window, which is null for a document that is not shown in
    // one.
    return (this.document.defaultView as (Window & { BarcodeDetector?: BarcodeDetectorClass }) | null)?.BarcodeDetector;
  }

  private mediaDevices(): MediaDevices | undefined {
    return this.document.defaultView?.navigator.mediaDevices;
  }

  private overlay(): Overlay {
    const make = <K extends keyof HTMLElementTagNameMap>(tag: K, style: string): HTMLElementTagNameMap[K] => {
      const element = this.document.createElement(tag);
      element.setAttribute('style', style);
      return element;
    };
    const root = make('div', 'position:fixed;inset:0;z-index:100000;background:#000;display:flex;flex-direction:column;align-items:center;justify-content:center');
    root.className = 'camera-scanner';
    const video = make('video', 'position:absolute;inset:0;width:100%;height:100%;object-fit:cover');
    // Browsers commonly let only muted video start without a tap; `playsinline` keeps iOS from
    // opening its own full-screen player.
    video.muted = true;
    video.setAttribute('playsinline', '');
    // The huge shadow darkens everything outside the frame. The frame is only a guide: the
    // detector is given the whole video, not this area.
    const frame = make('div', 'position:relative;width:70vw;height:40vw;border:2px solid #fff;border-radius:8px;box-shadow:0 0 0 100vmax rgba(0,0,0,.45)');
    const hint = make('p', 'position:relative;color:#fff;font-size:15px;margin:16px 0');
    hint.textContent = '将条码或二维码放入框内';
    const cancel = make('button', 'position:absolute;bottom:48px;left:50%;transform:translateX(-50%);padding:10px 32px;font-size:16px;color:#fff;background:transparent;border:1px solid #fff;border-radius:20px');
    cancel.type = 'button';
    cancel.textContent = '取消';
    // The video goes first so that the frame, the hint and the button are painted over it.
    root.append(video, frame, hint, cancel);
    this.document.body.appendChild(root);
    return { root, video, cancel };
  }
}
