/*
 * Drives the camera scanner against faked browser parts: a detector class, a camera and a video
 * `play` that does nothing. The tests set shared variables and then call `install`, which puts the
 * fakes on `window` and `navigator`, where the scanner looks them up on each call. Fake timers
 * step the polling loop, and the checks cover the scan result, the stopped track and the removed
 * view.
 */
import { CameraScanner } from './camera-scanner';

interface FakeDetector {
  detect: ReturnType<typeof vi.fn>;
}

describe('CameraScanner', () => {
  let detected: { rawValue: string }[][];
  let detector: FakeDetector;
  let stop: ReturnType<typeof vi.fn>;
  let getUserMedia: ReturnType<typeof vi.fn>;
  let formats: string[];

  function install(withDetector = true, withCamera = true): void {
    // Written as a function expression because the scanner calls it with `new`, which an arrow
    // function does not allow.
    const Detector = vi.fn(function (this: FakeDetector) {
      this.detect = detector.detect;
    }) as unknown as { getSupportedFormats: () => Promise<string[]> };
    Detector.getSupportedFormats = async () => formats;
    // `configurable` lets the next test define the property again; an undefined value plays a
    // browser without the feature.
    Object.defineProperty(window, 'BarcodeDetector', { value: withDetector ? Detector : undefined, configurable: true, writable: true });
    Object.defineProperty(navigator, 'mediaDevices', { value: withCamera ? { getUserMedia } : undefined, configurable: true });
  }

  beforeEach(() => {
    vi.useFakeTimers();
    detected = [];
    // Each look takes the next list from `detected`; once they are used up it finds nothing, so a
    // scan keeps polling.
    detector = { detect: vi.fn(async () => detected.shift() ?? []) };
    stop = vi.fn();
    getUserMedia = vi.fn(async () => ({ getTracks: () => [{ stop }] }));
    formats = ['ean_13', 'qr_code'];
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    // A failed test may leave its view in the page, where a later check for the selector would
    // find it.
    document.querySelectorAll('.camera-scanner').forEach((element) => element.remove());
  });

  describe('whenReady', () => {
    it.each([
      { shown: 'the detector and a camera', detector: true, camera: true, list: ['ean_13'], ready: true },
      { shown: 'no detector', detector: false, camera: true, list: ['ean_13'], ready: false },
      { shown: 'no camera', detector: true, camera: false, list: ['ean_13'], ready: false },
      { shown: 'a detector without formats', detector: true, camera: true, list: [], ready: false },
    ])('with $shown: $ready', async ({ detector: withDetector, camera, list, ready }) => {
      formats = list;
      install(withDetector, camera);
      await expect(new CameraScanner(document).whenReady()).resolves.toBe(ready);
    });
  });

  it('reads the first code the detector finds, then stops the camera and removes its view', async () => {
    install();
    detected = [[], [{ rawValue: '0069501010031' }]];
    const result = new CameraScanner(document).scan();
    // The first look finds nothing and the second, 120 ms later, finds the code, so 500 ms is
    // ample.
    await vi.advanceTimersByTimeAsync(500);
    await expect(result).resolves.toEqual({ text: '0069501010031' });
    expect(getUserMedia).toHaveBeenCalledExactlyOnceWith({ video: { facingMode: 'environment' }, audio: false });
    expect(stop).toHaveBeenCalled();
    expect(document.querySelector('.camera-scanner')).toBeNull();
  });

  it('"取消" ends the scan as cancelled', async () => {
    install();
    const result = new CameraScanner(document).scan();
    // Lets the scan's awaited set-up finish so that the button exists; with `detected` empty the
    // scan is still looking.
    await vi.advanceTimersByTimeAsync(200);
    const cancel = [...document.querySelectorAll<HTMLButtonElement>('.camera-scanner button')].find((button) => button.textContent === '取消');
    cancel?.click();
    await expect(result).resolves.toEqual({ text: '', cancelled: true });
    expect(stop).toHaveBeenCalled();
    expect(document.querySelector('.camera-scanner')).toBeNull();
  });

  it('a refused camera rejects with a text and leaves no view', async () => {
    install();
    // The refusal comes before the view is built, and the caller gets the fixed text instead of
    // the exception.
    getUserMedia.mockRejectedValueOnce(new DOMException('denied', 'NotAllowedError'));
    await expect(new CameraScanner(document).scan()).rejects.toBe('无法打开摄像头');
    expect(document.querySelector('.camera-scanner')).toBeNull();
  });
});
