/*
 * Runs Dialogs against fake Ionic controllers and checks which toast stays up, how a question's
 * text and answer pass through, and when TapShield is up around a question. The fakes settle their
 * promises when the test or Dialogs says so, which lets each stage of presenting and closing be
 * looked at on its own.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Dialogs } from './dialogs.service';
import { TapShield } from './tap-shield.service';
import { testProviders } from '../testing/test-providers';

/** A toast element that records its presentation and dismissal. */
function fakeToast(message: string) {
  // The resolver is taken out of the promise so that `dismiss` can settle it later, as the end of
  // a real toast would.
  let dismissed: () => void = () => undefined;
  const closed = new Promise<void>((resolve) => (dismissed = resolve));
  const toast = {
    message,
    shown: false,
    present: vi.fn(async () => void (toast.shown = true)),
    dismiss: vi.fn(async () => {
      toast.shown = false;
      dismissed();
      return true;
    }),
    // The same promise for every caller, so one who asks after the toast has gone still learns of
    // it.
    onDidDismiss: () => closed,
  };
  return toast;
}

describe('Dialogs toast', () => {
  let made: ReturnType<typeof fakeToast>[];

  beforeEach(() => {
    made = [];
    const create = async ({ message }: { message: string }) => {
      const toast = fakeToast(message);
      made.push(toast);
      return toast;
    };
    TestBed.configureTestingModule({ providers: testProviders([{ provide: ToastController, useValue: { create } }]) });
  });

  it('shows one toast at a time: a new one replaces the one still shown', async () => {
    const dialogs = TestBed.inject(Dialogs);
    await dialogs.toast('硬件未驱动，无法调用扫码');
    await dialogs.toast('添加购物车成功！');
    await dialogs.toast('支付成功，找零26.80元');
    expect(made.filter((toast) => toast.shown).map((toast) => toast.message)).toEqual(['支付成功，找零26.80元']);
    // The first two toasts are dismissed once each, by the one that follows; the last is still up
    // and has no call.
    expect(made.map((toast) => toast.dismiss.mock.calls.length)).toEqual([1, 1, 0]);
  });

  it('a toast that ended by itself is not dismissed again by the next', async () => {
    const dialogs = TestBed.inject(Dialogs);
    await dialogs.toast('first');
    // The test's own call plays the toast ending by itself. It is the one call counted below, so a
    // second would have come from Dialogs.
    await made[0].dismiss();
    // Gives code waiting on onDidDismiss a turn to run before the next toast is asked for.
    await Promise.resolve();
    await dialogs.toast('second');
    expect(made[0].dismiss).toHaveBeenCalledTimes(1);
    expect(made[1].shown).toBe(true);
  });
});

describe('Dialogs askLines', () => {
  // Only "confirm" is a yes; a question closed without any role counts as a no.
  it.each([
    ['confirm', true],
    ['cancel', false],
    [undefined, false],
  ])('shows each line as text on its own line; role %j resolves %j', async (role, answer) => {
    const options: Record<string, unknown>[] = [];
    const create = async (given: Record<string, unknown>) => {
      options.push(given);
      return { present: async () => undefined, onWillDismiss: async () => ({ role }), onDidDismiss: async () => ({ role }) };
    };
    TestBed.configureTestingModule({ providers: testProviders([{ provide: AlertController, useValue: { create } }]) });
    const result = await TestBed.inject(Dialogs).askLines(['<b>条码不存在</b>', '是否再次扫码？'], '温馨提示');
    expect(result).toBe(answer);
    // The tags must arrive as they were given, neither stripped nor escaped, and the two lines
    // joined by a line break.
    expect(options[0]).toMatchObject({ header: '温馨提示', message: '<b>条码不存在</b>\n是否再次扫码？', cssClass: 'alert-lines' });
  });
});

describe('Dialogs while a question comes and goes', () => {
  it('keeps every tap off while it comes in and from the closing tap until it has gone, and not while it stands', async () => {
    // Each resolver is assigned only when Dialogs calls the matching method of the fake, so the
    // test has to wait for that call before it uses one.
    let presented!: () => void;
    let willDismiss!: () => void;
    let didDismiss!: () => void;
    const alert = {
      present: () => new Promise<void>((resolve) => (presented = resolve)),
      onWillDismiss: () => new Promise<{ role: string }>((resolve) => (willDismiss = () => resolve({ role: '1' }))),
      onDidDismiss: () => new Promise<{ role: string }>((resolve) => (didDismiss = () => resolve({ role: '1' }))),
    };
    TestBed.configureTestingModule({ providers: testProviders([{ provide: AlertController, useValue: { create: async () => alert } }]) });
    const shield = TestBed.inject(TapShield);
    const asked = TestBed.inject(Dialogs).ask('是否确认审核？');
    // A timer runs after all pending promise callbacks, so by then the alert has been created and
    // `present` called, but not settled.
    await new Promise((resolve) => setTimeout(resolve));
    expect(shield.up).toBe(true);
    presented();
    await new Promise((resolve) => setTimeout(resolve));
    // The question now stands and must take the tap that answers it.
    expect(shield.up).toBe(false);
    willDismiss();
    // Just one promise turn is allowed here: the shield has to go up at once after the closing
    // tap, before a second tap could land.
    await Promise.resolve();
    expect(shield.up).toBe(true);
    didDismiss();
    // Role "1" is the yes of `ask`. The answer comes once the alert has gone, and by then the
    // shield is down again, so the caller can go on at once.
    expect(await asked).toBe(true);
    expect(shield.up).toBe(false);
  });
});
