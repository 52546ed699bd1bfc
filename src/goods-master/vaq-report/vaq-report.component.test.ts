import { TestBed } from '@angular/core/testing';
import { VAQ_PAGES } from '../vaq-pages';
import { VaqTestBed, texts, vaqTestBed } from '../testing/vaq-test-bed';
import { VaqReportComponent } from './vaq-report.component';

describe('VaqReportComponent', () => {
  let bed: VaqTestBed;

  beforeEach(() => (bed = vaqTestBed()));

  it('shows two rows of three tiles and opens each page without page data', () => {
    const push = vi.spyOn(bed.nav, 'push').mockResolvedValue(undefined);
    const fixture = TestBed.createComponent(VaqReportComponent);
    fixture.detectChanges();
    const tiles = [...(fixture.nativeElement as HTMLElement).querySelectorAll('.report-tile')];
    expect(tiles.map((tile) => texts(tile))).toEqual(['尺码管理', '颜色管理', '杯码管理', '商品上传', '', '']);
    tiles.slice(0, 4).forEach((tile) => (tile as HTMLElement).click());
    expect(push.mock.calls).toEqual([[VAQ_PAGES.size], [VAQ_PAGES.color], [VAQ_PAGES.cup], [VAQ_PAGES.vaq]]);
  });
});
