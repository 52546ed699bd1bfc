import { HttpTestingController } from '@angular/common/http/testing';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { NavService } from '../../app/services/nav.service';
import { testProviders } from '../../app/testing/test-providers';
import { REPORT_PAGES } from '../report-pages';
import { ReportComponent, pipeList } from './report.component';

describe('ReportComponent', () => {
  let fixture: ComponentFixture<ReportComponent>;
  let push: ReturnType<typeof vi.spyOn>;

  function cells(): HTMLElement[] {
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.report-tile')];
  }

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders() });
    push = vi.spyOn(TestBed.inject(NavService), 'push').mockResolvedValue();
    fixture = TestBed.createComponent(ReportComponent);
    fixture.componentRef.setInput('pageData', { indexitem: 1 });
    fixture.detectChanges();
  });

  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows two rows of three cells under "图形报表"', () => {
    expect(fixture.nativeElement.querySelector('ion-title').textContent).toBe('图形报表');
    const rows = [...fixture.nativeElement.querySelectorAll('.report-row')].map((row: Element) =>
      [...row.querySelectorAll('.report-tile')].map((cell) => cell.textContent?.trim()),
    );
    expect(rows).toEqual([
      ['月销售排行', '品牌占比', '颜色占比'],
      ['尺码占比', '', ''],
    ]);
  });

  it('opens the top 20 from "月销售排行"', () => {
    cells()[0].click();
    expect(push).toHaveBeenCalledExactlyOnceWith(REPORT_PAGES.salesTop, { page: ReportComponent, indexitem: 1 });
  });

  it.each([
    [1, '品牌占比', 'sellerapp/SellerReport/get_brand_report'],
    [2, '颜色占比', 'sellerapp/SellerReport/get_top10_color'],
    [3, '尺码占比', 'sellerapp/SellerReport/get_top10_size'],
  ])('opens the share page from cell %i with the title %s and its endpoint', (cell, titel, apiUrl) => {
    cells()[cell].click();
    expect(push).toHaveBeenCalledExactlyOnceWith(REPORT_PAGES.brandReport, { page: ReportComponent, obj: expect.objectContaining({ titel, apiUrl }) });
    expect(pipeList).toContain(push.mock.calls[0][1].obj);
  });

  it('opens nothing from the two empty cells or an unknown key', () => {
    cells()[4].click();
    cells()[5].click();
    fixture.componentInstance.gopage('other');
    expect(push).not.toHaveBeenCalled();
  });
});
