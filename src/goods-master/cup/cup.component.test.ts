/*
 * Drives the cup code page through its rendered elements against a mocked server, covering the
 * list, adding and changing, and use as a picker. Tests open the page, answer its list request,
 * act on it and check the posts, toasts or handed-back result. Two click helpers divide the work:
 * one waits for the page to settle, the other is for clicks that send a request. Several cases fix
 * behaviour that differs from the colour page, such as row order and the silent empty pick.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { CupPickerData, VaqCup } from '../vaq-records';
import { VaqTestBed, texts, vaqTestBed } from '../testing/vaq-test-bed';
import { CupComponent } from './cup.component';

/**
 * A cup has no separate code field: its id is the code the user types and sees.
 */
const CUPS: VaqCup[] = [
  { id: 'A', cup_name: 'A杯', des: '' },
  { id: 'B', cup_name: 'B杯', des: '浅' },
  { id: 'C', cup_name: 'C杯', des: '' },
];

describe('CupComponent', () => {
  let bed: VaqTestBed;
  let fixture: ComponentFixture<CupComponent>;
  let element: HTMLElement;
  let resole: ReturnType<typeof vi.fn>;

  beforeEach(() => (bed = vaqTestBed()));
  // A request that no test step expected, such as a reload after a refused save, makes the test
  // fail here.
  afterEach(() => bed.http.verify());

  // The list is answered before whenStable, which would otherwise wait for the open request.
  async function open(data: CupPickerData = {}): Promise<void> {
    resole = vi.fn();
    fixture = TestBed.createComponent(CupComponent);
    fixture.componentRef.setInput('pageData', { resole, ...data });
    fixture.detectChanges();
    element = fixture.nativeElement as HTMLElement;
    list();
    await fixture.whenStable();
  }

  // Answers one list request with fresh copies of the rows. It is called again after each
  // successful save, because the page then reloads.
  function list(): void {
    bed.expectGet('get_cup').flush({ data: structuredClone(CUPS) });
    fixture.detectChanges();
  }

  const cards = () => [...element.querySelectorAll('.dict-card')];
  const ticked = () => cards().map((card) => (card.querySelector('input[type=checkbox]') as HTMLInputElement).checked);
  const field = (name: string) => element.querySelector(`.vaq-modal input[name=${name}]`) as HTMLInputElement;
  // For clicks that only change the page. Waiting lets the form fields take their values before a
  // test reads or types into them.
  const tap = async (target: Element | null) => {
    (target as HTMLElement).click();
    fixture.detectChanges();
    await fixture.whenStable();
  };
  /** Taps a control that sends: waiting for stability would wait for the answer too. */
  const press = (target: Element | null) => {
    (target as HTMLElement).click();
    fixture.detectChanges();
  };
  // Gives null for a label that is not there, and the click in tap or press then throws, so a
  // missing button cannot pass unnoticed.
  const cardButton = (index: number, label: string) => [...cards()[index].querySelectorAll('ion-button')].find((button) => texts(button) === label) ?? null;
  const footer = () => element.querySelector('ion-footer ion-button');
  const saveButton = () => element.querySelector('.vaq-modal ion-button[expand=block]');

  // Does not wait by itself; the form must have been opened with tap, which does.
  async function type(values: Record<string, string>): Promise<void> {
    for (const [name, value] of Object.entries(values)) {
      field(name).value = value;
      field(name).dispatchEvent(new Event('input'));
    }
  }

  it('lists the cup codes under their own labels, without a search', async () => {
    await open();
    expect(texts(element.querySelector('ion-title'))).toBe('线下杯码管理');
    expect(texts(cards()[1])).toBe('杯码编号：B杯码名称：B杯杯码描述：浅删除修改');
    expect(element.querySelector('ion-icon[name=search]')).toBeNull();
  });

  // Since the id is the typed code itself, it cannot tell an add from a change, so the type field
  // does: B goes out as "update", D as "store".
  it('saves a change with type "update" and the code read-only, an add with type "store"', async () => {
    await open();
    await tap(cardButton(1, '修改'));
    expect(field('code').readOnly).toBe(true);
    await type({ name: 'B罩杯' });
    press(saveButton());
    bed.expectPost('add_or_update_cup', 'id=B&cup_name=B%E7%BD%A9%E6%9D%AF&des=%E6%B5%85&type=update').flush({ status: 200 });
    list();
    await tap(footer());
    await type({ code: 'D', name: 'D杯' });
    press(saveButton());
    bed.expectPost('add_or_update_cup', 'id=D&cup_name=D%E6%9D%AF&des=&type=store').flush({ status: 200 });
    list();
  });

  // Closing a change form leaves the page alive, so values of A杯 or the read-only code could
  // otherwise show up in the next add.
  it('after "修改" and "关闭", "添加杯码" shows an empty form', async () => {
    await open();
    await tap(cardButton(0, '修改'));
    await tap(element.querySelector('.vaq-modal-bar ion-button'));
    expect(element.querySelector('.vaq-modal')).toBeNull();
    await tap(footer());
    expect(texts(element.querySelector('.vaq-modal h2'))).toBe('新增杯码信息');
    expect([field('code').value, field('name').value, field('des').value, field('code').readOnly]).toEqual(['', '', '', false]);
  });

  // The code A is taken, so the server refuses. The form stays open with both values, and no new
  // list is requested.
  it('a refused save keeps the fields', async () => {
    await open();
    await tap(footer());
    await type({ code: 'A', name: '重复' });
    press(saveButton());
    bed.expectPost('add_or_update_cup', 'id=A&cup_name=%E9%87%8D%E5%A4%8D&des=&type=store').flush({ status: 0, msg: '杯码编号已存在' });
    fixture.detectChanges();
    await fixture.whenStable();
    expect(bed.toasts()).toEqual(['杯码编号已存在']);
    expect([field('code').value, field('name').value]).toEqual(['A', '重复']);
  });

  describe('as a picker', () => {
    // C is preset and A is ticked later, yet the result is A, then C: it follows the rows and not
    // the order of ticking.
    it('ticks the goods\' cup codes by cup_id and hands back the ticked rows in row order', async () => {
      await open({ is_select: true, checkedCups: [{ cup_id: 'C', cup_name: 'C杯' }] });
      expect(ticked()).toEqual([false, false, true]);
      await tap(cards()[0].querySelector('input[type=checkbox]'));
      fixture.componentInstance.returnAddVaq();
      fixture.destroy();
      expect(resole).toHaveBeenCalledWith({ stats: 1, msg: '', resut: ['A-A杯', 'C-C杯'] });
    });

    // Going back with no cup ticked still pops the page, so a goods can lose all its cup codes
    // this way.
    it('hands back an empty pick without a message', async () => {
      await open({ is_select: true });
      fixture.componentInstance.returnAddVaq();
      expect(bed.toasts()).toEqual([]);
      expect(bed.pop).toHaveBeenCalledTimes(1);
    });

    // The preset ticks A at the opening; check-all on and then off leaves nothing ticked. The
    // reload must not apply the preset again, or A would return against the user's last choice.
    it('after a use of check-all, a reload ticks no preset', async () => {
      await open({ is_select: true, checkedCups: [{ cup_id: 'A', cup_name: 'A杯' }] });
      const checkAll = element.querySelector('.dict-bar input');
      await tap(checkAll);
      await tap(checkAll);
      fixture.componentInstance.getItemlist();
      list();
      expect(ticked()).toEqual([false, false, false]);
    });
  });
});
