/*
 * Checks the condition form of a custom report, from the inputs built out of the server's field
 * list to the query handed back. Unlike the period picker, this page writes typed values straight
 * into the caller's report record, so they outlive a cancelled visit. The query is compared in
 * encoded form, because that is where an empty value and an unset one part ways.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PageResult } from '../../app/models/page';
import { CustomReportInfo } from '../report-records';
import { ValueRecord, encodePairs } from '../../app/services/http.service';
import { NavService } from '../../app/services/nav.service';
import { testProviders } from '../../app/testing/test-providers';
import { ChangequeryComponent } from './changequery.component';

describe('ChangequeryComponent', () => {
  let fixture: ComponentFixture<ChangequeryComponent>;
  let results: PageResult<ValueRecord>[];

  async function open(report: CustomReportInfo): Promise<HTMLElement> {
    fixture = TestBed.createComponent(ChangequeryComponent);
    fixture.componentRef.setInput('pageData', { params: report, resole: (result: PageResult<ValueRecord>) => results.push(result) });
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  // Dispatching `submit` directly runs no browser check of the required inputs, so a cleared
  // condition still reaches the handler.
  function confirm(element: HTMLElement): void {
    element.querySelector('form')!.dispatchEvent(new Event('submit'));
  }

  beforeEach(() => {
    results = [];
    TestBed.configureTestingModule({ providers: testProviders() });
    // Confirming tears the page down as leaving would; the result must still arrive just once.
    vi.spyOn(TestBed.inject(NavService), 'pop').mockImplementation(async () => fixture.destroy());
  });

  // The second condition has no `value` key at all and is shown as an empty input.
  it('shows one labelled input per condition, of the type the server names, with its value', async () => {
    const element = await open({
      report_id: 9,
      report_name: 'r',
      report_select_fields: [
        { files_name: 'begin_date', files_zh_name: '开始日期', type: 'date', value: '2026-03-01' },
        { files_name: 'goods_sn', files_zh_name: '款号', type: 'text' },
      ],
    });
    expect(element.querySelector('ion-title')?.textContent).toBe('切换时间');
    const inputs = [...element.querySelectorAll('input')];
    expect([...element.querySelectorAll('.query-label')].map((label) => label.textContent)).toEqual(['开始日期', '款号']);
    expect(inputs.map((input) => [input.type, input.name, input.value, input.required])).toEqual([
      ['date', 'begin_date', '2026-03-01', true],
      ['text', 'goods_sn', '', true],
    ]);
  });

  // Three states of a condition meet here: `begin_date` untouched keeps the server's value,
  // `goods_sn` goes from 'TS01' to '' and is sent as `goods_sn=`, and `brand`, undefined in the
  // record, does not appear in the query.
  it('posts report_id, onlyOption and each condition: the server\'s value, a cleared one empty, one never set left out', async () => {
    const report: CustomReportInfo = {
      report_id: 4,
      report_name: 'r',
      report_select_fields: [
        { files_name: 'begin_date', files_zh_name: '开始日期', type: 'date', value: '2026-03-01' },
        { files_name: 'goods_sn', files_zh_name: '款号', type: 'text', value: 'TS01' },
        { files_name: 'brand', files_zh_name: '品牌', type: 'text' },
      ],
    };
    const element = await open(report);
    const goodsSn = element.querySelector<HTMLInputElement>('input[name=goods_sn]')!;
    goodsSn.value = '';
    // The record is updated by this event; assigning `value` alone would leave 'TS01' in it.
    goodsSn.dispatchEvent(new Event('input'));
    confirm(element);
    expect(results).toHaveLength(1);
    expect(results[0].stats).toBe(1);
    expect(encodePairs(results[0].resut)).toBe('report_id=4&onlyOption=true&begin_date=2026-03-01&goods_sn=');
    // The cleared value is in the report itself, not only in the result.
    expect(report.report_select_fields![1].value).toBe('');
  });

  // With no conditions the loop adds nothing, leaving the two fixed pairs in the order they were
  // set.
  it('of a report without conditions confirms report_id and onlyOption alone', async () => {
    confirm(await open({ report_id: 2, report_name: 'r', report_select_fields: [] }));
    expect(encodePairs(results[0].resut)).toBe('report_id=2&onlyOption=true');
  });

  // Cancelling withholds the query but undoes nothing: 'KZ2603' was stored in the shared record as
  // it was typed, so reopening with the same report would show it again.
  it('left by back hands stats 0, the typed values kept in the record', async () => {
    const report: CustomReportInfo = { report_id: 2, report_name: 'r', report_select_fields: [{ files_name: 'goods_sn', files_zh_name: '款号', type: 'text' }] };
    const element = await open(report);
    const input = element.querySelector('input')!;
    input.value = 'KZ2603';
    input.dispatchEvent(new Event('input'));
    fixture.destroy();
    expect(results).toEqual([{ stats: 0, msg: '', resut: null }]);
    expect(report.report_select_fields![0].value).toBe('KZ2603');
  });
});
