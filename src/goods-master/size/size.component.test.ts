/*
 * Drives the size page through its rendered elements while fake HTTP answers stand in for the
 * server. `open` creates the page and answers its first group list; a test then clicks or types,
 * answers each request the page sends, and reads the result back from the DOM. The requests must
 * be answered in the order the page makes them, with change detection run before the DOM is read.
 * The cases cover choosing groups, the picker's presets and result, saves, deletions, and empty or
 * failed answers.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { SizePickerData, VaqSize, VaqSizeGroup } from '../vaq-records';
import { VaqTestBed, settle, texts, vaqTestBed } from '../testing/vaq-test-bed';
import { SizeComponent } from './size.component';

const size = (id: number, group: string, sequence: string, caption: string): VaqSize => ({ id, size_groupid: group, name: group === '1' ? '女装尺码' : '文胸尺码', size_id: sequence, size_caption: caption, des: '' });

/**
 * In the second group the ids 5 and 6 differ from the `size_id` values 1 and 2, so a match on the
 * wrong field shows up in the tests.
 */
const GROUPS: VaqSizeGroup[] = [
  { id: 1, size_groupid: '1', name: '女装尺码', des: '', child_size: [size(1, '1', '1', 'S'), size(2, '1', '2', 'M')] },
  { id: 2, size_groupid: '2', name: '文胸尺码', des: '', child_size: [size(5, '2', '1', '70'), size(6, '2', '2', '75')] },
];

describe('SizeComponent', () => {
  let bed: VaqTestBed;
  let fixture: ComponentFixture<SizeComponent>;
  let element: HTMLElement;
  let resole: ReturnType<typeof vi.fn>;

  beforeEach(() => (bed = vaqTestBed()));
  // Fails a test that leaves a request unanswered, such as a reload it did not expect.
  afterEach(() => bed.http.verify());

  // The page data must be set before the first change detection, because `ngOnInit` reads the
  // presets and sends the list request that `groupList` then answers.
  async function open(data: SizePickerData = {}, groups = GROUPS): Promise<void> {
    resole = vi.fn();
    fixture = TestBed.createComponent(SizeComponent);
    fixture.componentRef.setInput('pageData', { resole, ...data });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
    groupList(groups);
    await fixture.whenStable();
  }

  function groupList(groups = GROUPS): void {
    // The page writes `ischecked` onto the rows it receives; without a copy, ticks from one test
    // would show up in the next.
    bed.expectGet('get_size').flush({ data: structuredClone(groups) });
    fixture.detectChanges();
  }

  // Answers the reload of a single group; `undefined` gives an empty list, which makes the page
  // keep what it has.
  function groupReload(code: string, group: VaqSizeGroup | undefined): void {
    bed.expectGet('get_size_list', `size_groupid=${code}`).flush({ data: group ? [structuredClone(group)] : [] });
    fixture.detectChanges();
  }

  const chosen = () => texts(element.querySelector('.size-group.chosen .size-group-label'));
  const sizeRows = () => [...element.querySelectorAll('.size-row')].map((row) => texts(row));
  const ticked = () => [...element.querySelectorAll('.size-row input[type=checkbox]')].map((box) => (box as HTMLInputElement).checked);
  const field = (name: string) => element.querySelector(`.vaq-modal input[name=${name}]`) as HTMLInputElement;
  const modalButton = (label: string) => [...element.querySelectorAll('.vaq-modal ion-button')].find((button) => texts(button) === label) as HTMLElement;
  const footer = (label: string) => [...element.querySelectorAll('ion-footer ion-button')].find((button) => texts(button) === label) as HTMLElement;

  // Renders and waits first, so the modal's fields exist and hold the form's values before they
  // are overwritten. With an empty record it only lets the page settle.
  async function type(values: Record<string, string>): Promise<void> {
    fixture.detectChanges();
    await fixture.whenStable();
    for (const [name, value] of Object.entries(values)) {
      field(name).value = value;
      // Setting `value` from script raises no event, so the form would not learn of the new text
      // without this one.
      field(name).dispatchEvent(new Event('input'));
    }
    fixture.detectChanges();
  }

  it('shows the groups and the first group\'s sizes; a tap on a group chooses it', async () => {
    await open();
    expect(chosen()).toBe('1(女装尺码)');
    expect(sizeRows()).toEqual(['序号：1标题：S', '序号：2标题：M']);
    (element.querySelectorAll('.size-group-label')[1] as HTMLElement).click();
    fixture.detectChanges();
    expect(chosen()).toBe('2(文胸尺码)');
    expect(sizeRows()).toEqual(['序号：1标题：70', '序号：2标题：75']);
  });

  describe('as a picker', () => {
    it.each([
      ['the goods\' group and sizes', { size_group_index: '2', size_data: [{ size_id: '2' }] }],
      ['a group code as a number', { size_group_index: 2, size_data: [{ size_id: 2 }] }],
      ['the group and records it handed back before', { size_group_index: '2', size_data: [size(6, '2', '2', '75')] }],
    ])('opened with %s chooses that group and ticks its sizes by size_id', async (_case, check_data) => {
      // Codes are compared as text or number, so "2" and 2 both give the positions [0, 1], whose
      // maximum selects the second group. There `size_id` 2 ticks the size 75, whose own id is 6.
      await open({ is_select: true, check_data });
      expect(chosen()).toBe('2(文胸尺码)');
      expect(ticked()).toEqual([false, true]);
    });

    it('opened for a new goods chooses the first group with nothing ticked', async () => {
      // The index 0 becomes "0", which matches neither "1" nor "2"; every position maps to 0, so
      // the first group is chosen.
      await open({ is_select: true, check_data: { size_group_index: 0, size_data: [] } });
      expect(chosen()).toBe('1(女装尺码)');
      expect(ticked()).toEqual([false, false]);
    });

    it('hands back the chosen group\'s ticked sizes as tokens, with its name, code and the records', async () => {
      await open({ is_select: true });
      (element.querySelectorAll('.size-group-label')[1] as HTMLElement).click();
      fixture.detectChanges();
      (element.querySelectorAll('.size-row input')[1] as HTMLElement).click();
      // The name handed back is this argument, while the code comes from the chosen group. The
      // token joins the record's id and caption, hence "6-75" and not "2-75".
      fixture.componentInstance.returnAddVaq('文胸尺码');
      fixture.destroy();
      expect(resole).toHaveBeenCalledWith({
        stats: 1,
        msg: '',
        resut: { data: ['6-75'], size_group_name: '文胸尺码', size_group_index: '2', sizes: [expect.objectContaining({ id: 6, size_id: '2' })] },
      });
    });

    it('check-all ticks and unticks every size of the chosen group', async () => {
      await open({ is_select: true });
      const checkAll = element.querySelector('.size-sizes .size-check input') as HTMLElement;
      // Each click flips `selected` and copies it onto all sizes of the group, so the first gives
      // true and the second false.
      checkAll.click();
      fixture.detectChanges();
      expect(ticked()).toEqual([true, true]);
      checkAll.click();
      fixture.detectChanges();
      expect(ticked()).toEqual([false, false]);
    });
  });

  it('"新增继续" adds a size, keeps the form on the group with sequence and title empty, and reloads that group', async () => {
    await open();
    footer('添加新尺码').click();
    await type({ size_id: '3', size_caption: 'L' });
    expect([field('size_groupid').value, field('size_groupid').disabled]).toEqual(['1', true]);
    modalButton('新增继续').click();
    // The group's name travels with the size because opening the add form copied it into
    // `size_name`; `id` stays empty for a new record.
    bed.expectPost('add_size', 'size_groupid=1&name=%E5%A5%B3%E8%A3%85%E5%B0%BA%E7%A0%81&size_id=3&size_caption=L&des=&type=size&id=').flush({ status: 200 });
    // Adding a size reloads only its group, through the second endpoint, and the answer replaces
    // that group in place.
    groupReload('1', { ...GROUPS[0], child_size: [...GROUPS[0].child_size, size(9, '1', '3', 'L')] });
    await type({});
    expect([field('size_id').value, field('size_caption').value, field('size_groupid').value]).toEqual(['', '', '1']);
    expect(sizeRows()).toContain('序号：3标题：L');
  });

  it('a new group reloads the list and becomes the chosen group; a refused one keeps the form as typed', async () => {
    await open();
    footer('添加尺码组').click();
    // The code "2" is already in the list. The refusal must not run the success callback, which
    // would clear fields and close the form.
    await type({ size_groupid: '2', size_name: '重复' });
    expect(field('size_groupid').placeholder).toBe('新增后将不允许修改');
    modalButton('新增').click();
    bed.expectPost('add_size', 'size_groupid=2&name=%E9%87%8D%E5%A4%8D&size_id=&size_caption=&des=&type=group&id=').flush({ status: 0, msg: '尺码组编号已存在' });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(bed.toasts()).toEqual(['尺码组编号已存在']);
    expect([field('size_groupid').value, field('size_name').value]).toEqual(['2', '重复']);
    await type({ size_groupid: '3' });
    modalButton('新增').click();
    // Accepts whatever single request is pending, so only the number of requests is checked here,
    // not the body.
    bed.http.expectOne(() => true).flush({ status: 200 });
    // Saving leaves `size_groupid` at "3", so the reloaded list maps to the positions [0, 0, 2]
    // and the new group is chosen.
    groupList([...GROUPS, { id: 3, size_groupid: '3', name: '重复', child_size: [] }]);
    expect(chosen()).toBe('3(重复)');
    expect(element.querySelector('.vaq-modal')).toBeNull();
  });

  it('a group\'s edit icon also chooses the group, and its change form keeps the code read-only', async () => {
    await open();
    // Edit mode starts off and this call toggles it, so it has to run once before the group's
    // buttons are used.
    fixture.componentInstance.eidt();
    fixture.detectChanges();
    (element.querySelectorAll('.size-group')[1].querySelector('ion-button') as HTMLElement).click();
    await type({});
    expect(chosen()).toBe('2(文胸尺码)');
    expect(texts(element.querySelector('.vaq-modal h2'))).toBe('更新尺码组信息');
    expect([field('size_groupid').value, field('size_groupid').readOnly]).toEqual(['2', true]);
  });

  it('deleting the chosen group chooses the first left; deleting the last leaves both columns empty', async () => {
    await open();
    fixture.componentInstance.eidt();
    fixture.detectChanges();
    (element.querySelectorAll('.size-group')[1].querySelectorAll('ion-button')[1] as HTMLElement).click();
    await settle();
    // Once the answer arrives, the group is dropped from the list and position 0 is chosen,
    // without another list request.
    bed.expectPost('delete_size', 'type=group&id=2').flush({ status: 200 });
    await settle();
    fixture.detectChanges();
    expect(chosen()).toBe('1(女装尺码)');
    // The promise is kept instead of awaited at once, so the test can answer the request before
    // waiting for the deletion to finish. With no group left, the page falls back to an empty
    // group, which has no sizes to show.
    const deleted = fixture.componentInstance.deleteSize('group', 1, 0);
    await settle();
    bed.expectPost('delete_size', 'type=group&id=1').flush({ status: 200 });
    await deleted;
    fixture.detectChanges();
    expect(element.querySelectorAll('.size-group')).toHaveLength(0);
    expect(sizeRows()).toEqual([]);
  });

  it('a group reload that finds no group shows "当前没有数据了" and keeps the groups', async () => {
    await open();
    fixture.componentInstance.itemshow_rec(1, '2');
    // An empty answer marks the list state as empty and returns before `itemlist` is touched, so
    // both groups remain.
    groupReload('2', undefined);
    expect(texts(element.querySelector('.list-end'))).toBe('当前没有数据了');
    expect(fixture.componentInstance.itemlist).toHaveLength(2);
  });

  it('a failed group list shows no message', async () => {
    resole = vi.fn();
    fixture = TestBed.createComponent(SizeComponent);
    fixture.detectChanges();
    // The error path also marks the list as empty, which shows the end text; the request is made
    // with `silent`, and no toast is expected.
    bed.expectGet('get_size').flush('', { status: 500, statusText: 'error' });
    fixture.detectChanges();
    expect(bed.toasts()).toEqual([]);
    expect(texts((fixture.nativeElement as HTMLElement).querySelector('.list-end'))).toBe('当前没有数据了');
  });
});
