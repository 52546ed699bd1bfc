/*
 * Drives the colour page through its rendered elements against a mocked server, first as a
 * maintenance list and then as a picker. Each test opens the page, answers the list request by
 * hand, clicks or types, and then checks the request sent, the toast shown or the result handed
 * back. The helpers share one bed, fixture and element, which are set anew for each test. Requests
 * must be answered in the order in which the page sends them.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ColorPickerData, VaqColor } from '../vaq-records';
import { VaqTestBed, settle, texts, vaqTestBed } from '../testing/vaq-test-bed';
import { ColorComponent } from './color.component';

/**
 * The third row has record id 4 but colour code 12, so a test can tell which of the two a request
 * or a token carries.
 */
const COLORS: VaqColor[] = [
  { id: 1, color_id: '1', name: '红', des: '正红' },
  { id: 2, color_id: '2', name: '蓝', des: '' },
  { id: 4, color_id: '12', name: '黑', des: '' },
];

describe('ColorComponent', () => {
  let bed: VaqTestBed;
  let fixture: ComponentFixture<ColorComponent>;
  let element: HTMLElement;
  // Stands for the callback of the page that opened this one; it receives the result.
  let resole: ReturnType<typeof vi.fn>;

  beforeEach(() => (bed = vaqTestBed()));
  // Fails a test that leaves a request it did not expect, such as a second save or an unwanted
  // reload.
  afterEach(() => bed.http.verify());

  // The first detectChanges starts the list request. It is answered before whenStable, which would
  // otherwise wait for that very answer.
  async function open(data: ColorPickerData = {}, rows = COLORS): Promise<void> {
    resole = vi.fn();
    fixture = TestBed.createComponent(ColorComponent);
    fixture.componentRef.setInput('pageData', { resole, ...data });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
    list(rows);
    await fixture.whenStable();
  }

  // The rows are cloned so that nothing the page does to them can reach the shared constant and
  // the next test.
  function list(rows: VaqColor[], query = ''): void {
    bed.expectGet('get_color', query).flush({ data: structuredClone(rows) });
    fixture.detectChanges();
  }

  const cards = () => [...element.querySelectorAll('.dict-card')];
  // The index is the position among the cards now shown, so after a search 0 means another colour
  // than before.
  const rowBox = (index: number) => cards()[index].querySelector('input[type=checkbox]') as HTMLInputElement;
  const ticked = () => cards().map((card) => (card.querySelector('input[type=checkbox]') as HTMLInputElement).checked);
  const field = (name: string) => element.querySelector(`.vaq-modal input[name=${name}]`) as HTMLInputElement;
  const cardButton = (index: number, label: string) => [...cards()[index].querySelectorAll('ion-button')].find((button) => texts(button) === label) as HTMLElement;
  // Destroys the page first, because the result is handed over when the page is torn down. Nothing
  // can be clicked after this call.
  const handedBack = () => {
    fixture.destroy();
    return resole.mock.lastCall?.[0];
  };

  // Waits first, so that the form's starting values are in the fields before they are typed over.
  async function type(values: Record<string, string>): Promise<void> {
    await fixture.whenStable();
    for (const [name, value] of Object.entries(values)) {
      field(name).value = value;
      field(name).dispatchEvent(new Event('input'));
    }
  }

  // Does not wait for stability, because the save request is still open and the test has to answer
  // it next.
  function saveForm(): void {
    (element.querySelector('.vaq-modal ion-button[expand=block]') as HTMLElement).click();
    fixture.detectChanges();
  }

  // Replaces the search page with a ready keyword result. The rows are what the server is made to
  // answer; nothing is filtered here, and the keyword is checked only in the query.
  async function searchFor(keyword: string, rows: VaqColor[]): Promise<void> {
    vi.spyOn(bed.nav, 'pushForResult').mockResolvedValueOnce({ stats: 1, msg: '', resut: { searchVal: { valkey: keyword }, searchScane: false } });
    await fixture.componentInstance.search();
    list(rows, `val=${encodeURIComponent(keyword)}`);
  }

  it('in maintenance mode lists the colours without check boxes or a save icon', async () => {
    await open();
    expect(texts(cards()[0])).toBe('颜色编码：1颜色名称：红颜色描述：正红删除修改');
    expect(element.querySelectorAll('input[type=checkbox]')).toHaveLength(0);
    expect(element.querySelector('ion-icon[name=save-outline]')).toBeNull();
    expect(element.querySelector('ion-icon[name=search]')).not.toBeNull();
  });

  // Opening the add form straight after a change form shows that neither the code "12" nor its
  // read-only state is carried over.
  it('opens a change form with the code read-only and an add form empty with the code open', async () => {
    await open();
    cardButton(2, '修改').click();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(texts(element.querySelector('.vaq-modal h2'))).toBe('更新颜色信息');
    expect([field('code').value, field('code').readOnly, field('name').value]).toEqual(['12', true, '黑']);
    (element.querySelector('ion-footer ion-button') as HTMLElement).click();
    fixture.detectChanges();
    await fixture.whenStable();
    expect(texts(element.querySelector('.vaq-modal h2'))).toBe('新增颜色信息');
    expect([field('code').value, field('code').readOnly, field('code').placeholder, field('name').value]).toEqual(['', false, '新增后将不允许修改', '']);
  });

  // After the search, card 0 is 黑, hence color_id=12 with id=4. The form is saved twice but one
  // request is expected, so the second click must send nothing. The reload is expected with an
  // empty query, which shows that the keyword is dropped.
  it('saves a change with color_id, name, des and id, then closes the form and reloads the whole list after a search', async () => {
    await open();
    await searchFor('黑', COLORS.slice(2));
    cardButton(0, '修改').click();
    fixture.detectChanges();
    await type({ name: '墨黑' });
    saveForm();
    saveForm();
    bed.expectPost('add_or_update_color', 'color_id=12&name=%E5%A2%A8%E9%BB%91&des=&id=4').flush({ status: 200 });
    fixture.detectChanges();
    expect(element.querySelector('.vaq-modal')).toBeNull();
    list(COLORS);
    expect(cards()).toHaveLength(3);
  });

  // An add carries id=0. No list request is answered after the refusal, so a reload would fail the
  // test.
  it('keeps a refused add open with what was typed', async () => {
    await open();
    (element.querySelector('ion-footer ion-button') as HTMLElement).click();
    fixture.detectChanges();
    await type({ code: '1', name: '大红' });
    saveForm();
    bed.expectPost('add_or_update_color', 'color_id=1&name=%E5%A4%A7%E7%BA%A2&des=&id=0').flush({ status: 0, msg: '颜色编号已存在' });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(bed.toasts()).toEqual(['颜色编号已存在']);
    expect([field('code').value, field('name').value]).toEqual(['1', '大红']);
  });

  describe('as a picker', () => {
    it('with nothing picked only toasts "未选择，请至少选一个！"', async () => {
      await open({ is_select: true, color_data: [] });
      fixture.componentInstance.returnAddVaq();
      expect(bed.toasts()).toEqual(['未选择，请至少选一个！']);
      expect(bed.pop).not.toHaveBeenCalled();
    });

    // The preset 12 comes first, then 1 is ticked, then 2 in the search result, where it is card
    // 0. The result keeps that order, 12, 1, 2, and not the order of the list.
    it('ticks the goods\' colours, keeps picks across a search and hands them back as "code-name" in pick order', async () => {
      await open({ is_select: true, color_data: [{ color_id: '12', color_name: '黑' }] });
      expect(ticked()).toEqual([false, false, true]);
      rowBox(0).click();
      await searchFor('蓝', COLORS.slice(1, 2));
      rowBox(0).click();
      fixture.componentInstance.returnAddVaq();
      expect(bed.pop).toHaveBeenCalledTimes(1);
      expect(handedBack()).toEqual({ stats: 1, msg: '', resut: ['12-黑', '1-红', '2-蓝'] });
    });

    // Colour 9 is preset but on no card, so the check boxes cannot show whether it is gone. The
    // toast does: had 9 survived, there would be a pick to hand back.
    it('check-all on takes the rows shown; off clears every pick, also of rows not shown', async () => {
      await open({ is_select: true, color_data: [{ color_id: '9', color_name: '紫' }] });
      const checkAll = element.querySelector('.dict-bar input') as HTMLInputElement;
      checkAll.click();
      fixture.detectChanges();
      expect(ticked()).toEqual([true, true, true]);
      checkAll.click();
      fixture.detectChanges();
      expect(ticked()).toEqual([false, false, false]);
      fixture.componentInstance.returnAddVaq();
      expect(bed.toasts()).toEqual(['未选择，请至少选一个！']);
    });

    // The delete is sent with the record id, and no list request follows it. The pick is kept as a
    // token apart from the rows, so "2-蓝" outlives its card.
    it('a picked colour that is then deleted is still handed back', async () => {
      await open({ is_select: true });
      rowBox(1).click();
      cardButton(1, '删除').click();
      await settle();
      bed.expectPost('delete_color', 'id=2').flush({ status: 200 });
      await settle();
      fixture.componentInstance.returnAddVaq();
      expect(handedBack().resut).toEqual(['2-蓝']);
    });
  });
});
