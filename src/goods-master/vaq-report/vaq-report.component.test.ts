/*
 * Checks the goods-master menu from tile to page: the labels in order, and that a tap pushes the
 * right lazy page. Navigation is stubbed, so the test loads the pushed reference itself, creates
 * the page and answers its first request. This covers the menu key, the lazy import and the page's
 * list call in one pass.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { LazyPage } from '../../app/services/nav.service';
import { ColorComponent } from '../color/color.component';
import { CupComponent } from '../cup/cup.component';
import { SizeComponent } from '../size/size.component';
import { VaqTestBed, texts, vaqTestBed } from '../testing/vaq-test-bed';
import { vaqGoods } from '../testing/vaq-fixtures';
import { VaqComponent } from '../vaq/vaq.component';
import { VaqReportComponent } from './vaq-report.component';

describe('VaqReportComponent', () => {
  let bed: VaqTestBed;
  let push: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    bed = vaqTestBed();
    push = vi.spyOn(bed.nav, 'push').mockResolvedValue(undefined);
  });
  afterEach(() => bed.http.verify());

  function tiles(): HTMLElement[] {
    const fixture = TestBed.createComponent(VaqReportComponent);
    fixture.detectChanges();
    return [...(fixture.nativeElement as HTMLElement).querySelectorAll<HTMLElement>('.report-tile')];
  }

  it('shows two rows of three tiles, the last two empty', () => {
    expect(tiles().map((tile) => texts(tile))).toEqual(['尺码管理', '颜色管理', '杯码管理', '商品上传', '', '']);
  });

  // Columns: tile index, expected component, first action, its query, the answer and a text the
  // page must show. Indexes 4 and 5 are the empty tiles and have no row.
  it.each([
    [0, SizeComponent, 'get_size', '', { data: [{ id: 1, size_groupid: '1', name: '女装尺码', des: '', child_size: [] }] }, '女装尺码'],
    [1, ColorComponent, 'get_color', '', { data: [{ id: 1, color_id: '1', name: '正红', des: '' }] }, '正红'],
    [2, CupComponent, 'get_cup', '', { data: [{ id: 'A', cup_name: 'A罩杯', des: '' }] }, 'A罩杯'],
    [3, VaqComponent, 'get_vaq', 'key_word=&page=1&per_page=20', { status: 200, data: { data: [vaqGoods({ name: '基础衬衫' })] } }, '基础衬衫'],
  ] as [number, Type<unknown>, string, string, object, string][])(
    'tile %i opens its page without page data, which lists what the server answers',
    async (index, component, action, query, answer, shown) => {
      tiles()[index].click();
      expect(push).toHaveBeenCalledOnce();
      // Whatever follows the page reference lands in `data`, so an empty list means push got one
      // argument and the dictionary pages no picker data.
      const [ref, ...data] = push.mock.calls[0];
      expect(data).toEqual([]);
      const page = await (ref as LazyPage).load();
      expect(page).toBe(component);
      const fixture = TestBed.createComponent(page);
      fixture.detectChanges();
      bed.expectGet(action, query).flush(answer);
      fixture.detectChanges();
      expect(texts(fixture.nativeElement as HTMLElement)).toContain(shown);
    },
  );
});
