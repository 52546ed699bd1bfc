/*
 * Checks the period picker in both its forms: what it offers, what it refuses and what it hands
 * back. Each test opens the page with a caller's period, edits fields through DOM events and
 * leaves by the button or by destroying the fixture. Results collect in one array, so a page that
 * answered twice would show up as a second entry. The caller's record is compared as well, since
 * the page must edit only its copy.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PageResult } from '../../app/models/page';
import { MonthPeriod, RangePeriod, ReportPeriod } from '../report-records';
import { Dialogs } from '../../app/services/dialogs.service';
import { NavService } from '../../app/services/nav.service';
import { testProviders } from '../../app/testing/test-providers';
import { ChangedateComponent, PeriodForm } from './changedate.component';

describe('ChangedateComponent', () => {
  let fixture: ComponentFixture<ChangedateComponent>;
  let toast: ReturnType<typeof vi.spyOn>;
  let pop: ReturnType<typeof vi.spyOn>;
  let results: PageResult<ReportPeriod>[];

  async function open(type: PeriodForm, params: ReportPeriod): Promise<HTMLElement> {
    fixture = TestBed.createComponent(ChangedateComponent);
    fixture.componentRef.setInput('pageData', { type, params, resole: (result: PageResult<ReportPeriod>) => results.push(result) });
    fixture.detectChanges();
    // Template-driven fields receive their first value asynchronously; without this wait and the
    // second pass they would be read while still blank.
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  // Setting `value` from code fires no event, so the form would not notice it. Selects are
  // listened to on `change`, text and date inputs on `input`.
  function pick(element: HTMLElement, name: string, value: string): void {
    const field = element.querySelector<HTMLSelectElement | HTMLInputElement>(`[name=${name}]`)!;
    field.value = value;
    field.dispatchEvent(new Event(field instanceof HTMLSelectElement ? 'change' : 'input'));
  }

  function confirm(element: HTMLElement): void {
    (element.querySelector('ion-button') as HTMLElement).click();
  }

  beforeEach(() => {
    // Only `Date` is faked, fixing the year list at 2022 to 2026 (2026 - 4 up to 2026). Real
    // timers and promises keep running, which `whenStable` depends on.
    vi.useFakeTimers({ now: new Date(2026, 2, 10), toFake: ['Date'] });
    results = [];
    TestBed.configureTestingModule({ providers: testProviders() });
    toast = vi.spyOn(TestBed.inject(Dialogs), 'toast').mockResolvedValue();
    // Leaving destroys the page, so a confirmation also passes through the teardown that otherwise
    // hands back stats 0. It reads `fixture` when called, after `open` has set it.
    pop = vi.spyOn(TestBed.inject(NavService), 'pop').mockImplementation(async () => fixture.destroy());
  });

  afterEach(() => vi.useRealTimers());

  it('offers the years 2022 to 2026 after "选择年份" and the months "01" to "12" after "选择月份", preselecting the period', async () => {
    const element = await open(0, { year: '2025', mouth: '07' });
    const options = (name: string) => [...element.querySelectorAll(`select[name=${name}] option`)].map((option) => option.textContent);
    expect(element.querySelector('ion-title')?.textContent).toBe('切换时间');
    expect(options('year')).toEqual(['选择年份', '2022', '2023', '2024', '2025', '2026']);
    expect(options('mouth')).toEqual(['选择月份', ...Array.from({ length: 12 }, (_, i) => String(i + 1).padStart(2, '0'))]);
    expect(element.querySelector<HTMLSelectElement>('select[name=year]')!.value).toBe('2025');
    expect(element.querySelector<HTMLSelectElement>('select[name=mouth]')!.value).toBe('07');
  });

  // The year is checked first and returns at once, so with both fields empty just the year's
  // message appears, not two toasts.
  it.each([
    ['', '', '请选择年份'],
    ['', '03', '请选择年份'],
    ['2024', '', '请选择月份'],
  ])('with year "%s" and month "%s" refuses "确认" with "%s" only', async (year, mouth, message) => {
    const element = await open(0, { year: '2026', mouth: '03' });
    pick(element, 'year', year);
    pick(element, 'mouth', mouth);
    confirm(element);
    expect(toast).toHaveBeenCalledExactlyOnceWith(message);
    expect(pop).not.toHaveBeenCalled();
  });

  it('hands the picked month back on "确认", the caller keeping its own record until then', async () => {
    const caller: MonthPeriod = { year: '2026', mouth: '03' };
    const element = await open(0, caller);
    pick(element, 'year', '2024');
    pick(element, 'mouth', '11');
    expect(caller).toEqual({ year: '2026', mouth: '03' });
    confirm(element);
    expect(results).toEqual([{ stats: 1, msg: '', resut: { year: '2024', mouth: '11' } }]);
    // The result is the page's copy, a different object from the caller's even where values agree.
    expect(results[0].resut).not.toBe(caller);
  });

  // Destroying without a confirmation stands for the back button: the edited month '01' is dropped
  // with the copy.
  it('left by back hands stats 0 once and leaves the caller\'s period as it was', async () => {
    const caller: MonthPeriod = { year: '2026', mouth: '03' };
    const element = await open(0, caller);
    pick(element, 'mouth', '01');
    fixture.destroy();
    expect(results).toEqual([{ stats: 0, msg: '', resut: null }]);
    expect(caller).toEqual({ year: '2026', mouth: '03' });
  });

  // Form 1 skips the year and month checks, so a cleared end date is handed back as an empty
  // string beside the new begin date.
  it('takes any two dates in the range form, cleared or in reverse, without a word', async () => {
    const caller: RangePeriod = { begin_date: '2026-03-01', end_date: '2026-03-31' };
    const element = await open(1, caller);
    expect([...element.querySelectorAll('.period-label')].map((label) => label.textContent)).toEqual(['开始时间', '结束时间']);
    expect(element.querySelector<HTMLInputElement>('input[name=begin_date]')!.value).toBe('2026-03-01');
    pick(element, 'begin_date', '2026-04-02');
    pick(element, 'end_date', '');
    confirm(element);
    expect(toast).not.toHaveBeenCalled();
    expect(results).toEqual([{ stats: 1, msg: '', resut: { begin_date: '2026-04-02', end_date: '' } }]);
  });
});
