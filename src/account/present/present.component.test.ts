/*
 * Plays through the consent prompt: reading the agreements, accepting and declining. `tap` clicks
 * a control by its visible text, and the tests then look at the recorded navigation calls and at
 * the stored consent. Accepting must store and reset, while declining must do neither, with or
 * without a device bridge.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { TabComponent } from '../../app/tab/tab.component';
import { LazyPage, NavService } from '../../app/services/nav.service';
import { PrivacyComponent } from '../privacy/privacy.component';
import { ServiceComponent } from '../service/service.component';
import { PresentComponent } from './present.component';
import { testProviders } from '../../app/testing/test-providers';

describe('PresentComponent', () => {
  let fixture: ComponentFixture<PresentComponent>;
  let element: HTMLElement;
  // Shared by the tests below, hence the `mockClear` calls before each; otherwise a count of 1
  // would include earlier taps.
  const nav = { push: vi.fn(async (_page: unknown, _data?: unknown) => undefined), reset: vi.fn(async (_page: unknown, _data?: unknown) => undefined), home: TabComponent };

  beforeEach(() => {
    localStorage.clear();
    nav.push.mockClear();
    nav.reset.mockClear();
    TestBed.configureTestingModule({ providers: testProviders([{ provide: NavService, useValue: nav }]) });
    fixture = TestBed.createComponent(PresentComponent);
    fixture.detectChanges();
    element = fixture.nativeElement;
  });

  afterEach(() => {
    localStorage.clear();
    // `navigator` outlives a single test, so a bridge set by one is removed here; left in place,
    // it would spoil the test that expects none.
    delete (navigator as { app?: unknown }).app;
  });

  // Compares the whole trimmed text, so '同意' does not also match '不同意'. A missing control throws,
  // because a silent miss would let the tests that expect no effect pass.
  function tap(text: string): void {
    const target = [...element.querySelectorAll<HTMLElement>('button, ion-button')].find((candidate) => candidate.textContent?.trim() === text);
    if (!target) throw new Error(`no control "${text}"`);
    target.click();
  }

  it('asks for consent under "温馨提示" without a back button', () => {
    expect(element.querySelector('ion-title')?.textContent).toBe('温馨提示');
    expect(element.querySelector('ion-back-button')).toBeNull();
    expect(element.textContent).toContain('感谢您下载并使用我们的应用！我们非常重视您的个人信息和隐私保护。');
    expect(element.textContent).toContain('为了更好的保障您的权益，请您认真阅读<<服务协议>>和<<隐私政策>>的全部内容。同意，并继续接受全部条款后开始使用我们的产品和服务。');
  });

  it.each([
    ['<<服务协议>>', ServiceComponent],
    ['<<隐私政策>>', PrivacyComponent],
  ])('"%s" opens its agreement page without page data', async (link, page) => {
    tap(link);
    expect(nav.push).toHaveBeenCalledTimes(1);
    const [target, data] = nav.push.mock.calls[0];
    expect(data).toBeUndefined();
    expect(await (target as LazyPage).load()).toBe(page);
  });

  it('"同意" records consent and leaves a new tab page alone on the stack', () => {
    tap('同意');
    expect(localStorage.getItem('isAgreenPolicy')).toBe('1');
    // Called with the tab page alone: there is no earlier tab to return to, so no `indexitem` is
    // passed.
    expect(nav.reset).toHaveBeenCalledExactlyOnceWith(TabComponent);
    expect(nav.push).not.toHaveBeenCalled();
  });

  it('"不同意" records nothing and quits through the device bridge', () => {
    const exitApp = vi.fn();
    (navigator as { app?: unknown }).app = { exitApp };
    tap('不同意');
    expect(exitApp).toHaveBeenCalledTimes(1);
    expect(localStorage.getItem('isAgreenPolicy')).toBeNull();
    expect(nav.reset).not.toHaveBeenCalled();
  });

  it('"不同意" without a device bridge leaves the prompt as it is', () => {
    // The optional calls in `agreement` end quietly when `navigator.app` is missing, so the prompt
    // stays and the user can still accept.
    expect(() => tap('不同意')).not.toThrow();
    expect(localStorage.getItem('isAgreenPolicy')).toBeNull();
    expect(nav.reset).not.toHaveBeenCalled();
    expect(nav.push).not.toHaveBeenCalled();
  });
});
