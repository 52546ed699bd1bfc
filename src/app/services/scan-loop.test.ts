/*
 * Runs `ScanLoop` against a scanner that reads from a list of codes and requests that stay open
 * until the test answers them. A round goes from `start` to the scan, the post, the answer and the
 * decision whether to scan again. Scan and post happen at once, but the decision passes through a
 * promise, so the tests wait before they look for a second scan. Variants cover the overlay, a
 * page that posts the code itself and an answer handler given with one code.
 */
import { Subject, of } from 'rxjs';
import { ServerAnswer } from '../models/server-answer';
import { ServerCall } from './http.service';
import { ScanCode } from './scan-code.service';
import { NO_LOADING, ScanLoop, ScanRound } from './scan-loop';

/** A scanner whose next reads the test decides: a code, or '' for a cancelled scan. */
function scannerReading(codes: string[]) {
  // Calls back before it returns, so a test can check what was sent right after `start`. Once the
  // list is used up a scan counts as cancelled, which also keeps a loop from running on.
  const scan = vi.fn((onCode: (code: string) => void, onNone?: () => void) => {
    const code = codes.shift() ?? '';
    if (code) onCode(code);
    else onNone?.();
  });
  // `ScanCode` has private fields, so no plain object matches its type; the cast goes through
  // `unknown` for that reason.
  return { scan } as unknown as ScanCode & { scan: typeof scan };
}

function loopOf(codes: string[], round: Partial<ScanRound<ServerAnswer>>) {
  const sent: string[] = [];
  const answers: Subject<ServerAnswer>[] = [];
  const loading = { show: vi.fn(), hide: vi.fn() };
  const scanner = scannerReading(codes);
  const full: ScanRound<ServerAnswer> = {
    send: (code) => {
      sent.push(code);
      const answer = new Subject<ServerAnswer>();
      answers.push(answer);
      return new ServerCall(() => answer);
    },
    // By default the loop ends after one answer. The spread comes last so that a test's own
    // handlers replace these.
    answered: () => false,
    ...round,
  };
  const loop = new ScanLoop(scanner, loading, full);
  const answer = (index: number, body: ServerAnswer) => {
    answers[index].next(body);
    answers[index].complete();
  };
  return { loop, sent, loading, scanner, answer };
}

describe('ScanLoop', () => {
  it('posts each code once and scans again while the answer says so', async () => {
    // The first answer asks for another scan and the second ends the loop.
    const again = [true, false];
    const answered = vi.fn((_answer: ServerAnswer, _code: string) => again.shift() ?? false);
    const { loop, sent, scanner, answer } = loopOf(['A1', 'B2'], { answered });
    loop.start();
    expect(sent).toEqual(['A1']);
    answer(0, { status: 1, msg: '成功' });
    await vi.waitFor(() => expect(sent).toEqual(['A1', 'B2']));
    answer(1, { status: 0, msg: '无此商品' });
    // Lets the second answer's decision run first; otherwise an unwanted third scan could come
    // after the count below.
    await Promise.resolve();
    expect(answered.mock.calls.map((call) => call[1])).toEqual(['A1', 'B2']);
    expect(scanner.scan).toHaveBeenCalledTimes(2);
  });

  it('ends with the cancel handler and sends nothing when the scan reads no code', () => {
    const cancelled = vi.fn();
    const { loop, sent } = loopOf([''], { cancelled });
    loop.start();
    expect(sent).toEqual([]);
    expect(cancelled).toHaveBeenCalledOnce();
  });

  it('shows Loading from the request to the answer where the page asks for it', () => {
    const { loop, loading, answer } = loopOf(['A1'], { withLoading: true });
    loop.start();
    expect(loading.show).toHaveBeenCalledOnce();
    expect(loading.hide).not.toHaveBeenCalled();
    // The overlay goes as soon as the answer arrives, before `answered` is called, so it does not
    // cover a question the page asks there.
    answer(0, { status: 1 });
    expect(loading.hide).toHaveBeenCalledOnce();
  });

  it('runs on NO_LOADING where no round shows the overlay', async () => {
    const scanner = scannerReading(['A1', 'B2']);
    const again = [true, false];
    const sent: string[] = [];
    const loop = new ScanLoop<ServerAnswer>(scanner, NO_LOADING, {
      send: (code) => {
        sent.push(code);
        // `of` answers during the subscription itself, yet the next scan still waits for the
        // decision's promise.
        return new ServerCall(() => of({ status: 1 }));
      },
      answered: () => again.shift() ?? false,
    });
    loop.start();
    await vi.waitFor(() => expect(sent).toEqual(['A1', 'B2']));
    expect(scanner.scan).toHaveBeenCalledTimes(2);
  });

  it('hands a scanned code to the page where it posts the code itself', () => {
    const scanned = vi.fn();
    const { loop, sent } = loopOf(['A1'], { scanned });
    loop.start();
    expect(scanned).toHaveBeenCalledExactlyOnceWith('A1');
    expect(sent).toEqual([]);
    // `post` goes straight to the request and does not call `scanned` again, so the page cannot
    // loop back into its own handler.
    loop.post('A1');
    expect(sent).toEqual(['A1']);
  });

  it('answers a code posted with its own handler there, and scans again when that handler says so', async () => {
    const answered = vi.fn(() => false);
    const own = vi.fn((_answer: ServerAnswer, _code: string) => true);
    const { loop, sent, scanner, answer } = loopOf([], { answered });
    // The own handler returns true where the round's returns false, so the scan that follows shows
    // which one decided. The scanner has no codes, so that scan sends nothing and the loop ends.
    loop.post('T9', own);
    answer(0, { status: 1, msg: '成功' });
    await vi.waitFor(() => expect(scanner.scan).toHaveBeenCalledOnce());
    expect(own).toHaveBeenCalledExactlyOnceWith({ status: 1, msg: '成功' }, 'T9');
    expect(answered).not.toHaveBeenCalled();
    expect(sent).toEqual(['T9']);
  });
});
