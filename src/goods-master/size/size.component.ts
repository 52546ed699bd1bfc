import { Component, OnInit, inject } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { createOutline, saveOutline, trashOutline } from 'ionicons/icons';
import { InputBlurDirective } from '../../app/directives/input-blur.directive';
import { ListStateComponent } from '../../app/list/list-state/list-state.component';
import { OwnList } from '../../app/list/own-list';
import { SizePickResult, SizePickerData, VaqSize, VaqSizeGroup } from '../vaq-records';
import { InFlight } from '../../app/services/in-flight';
import { ResultPage } from '../../app/services/nav.service';
import { pickToken } from '../pick-token';
import { VaqClient } from '../vaq-client.service';
import { VaqModalComponent } from '../vaq-modal/vaq-modal.component';
import { SizeForm, SizeKind } from './size-form';

const EMPTY_GROUP: VaqSizeGroup = { id: '', size_groupid: '', name: '', child_size: [] };

/** Two codes name one group when equal as texts or as numbers ("2" and 2). */
function sameCode(a: unknown, b: unknown): boolean {
  const left = String(a ?? '');
  const right = String(b ?? '');
  return left === right || (left.trim() !== '' && right.trim() !== '' && Number(left) === Number(right));
}

/**
 * The size groups and their sizes "线下尺码管理": groups on the left, the chosen group's sizes on the
 * right, one modal form with a group and a size face. As a picker it hands back the chosen group's ticked sizes.
 */
@Component({
  selector: 'app-size',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IonContent, IonFooter, InputBlurDirective, ListStateComponent, VaqModalComponent],
  templateUrl: './size.component.html',
  styleUrl: './size.component.scss',
})
export class SizeComponent extends ResultPage<SizePickResult, SizePickerData> implements OnInit {
  private readonly client = inject(VaqClient);

  itemlist: VaqSizeGroup[] = [];
  checkedItemKey = 0;
  item: VaqSizeGroup = EMPTY_GROUP;
  readonly ajaxstate = new OwnList();
  /** Preset sizes: each group-list answer ticks the chosen group's sizes of the same `size_id`. */
  checkedSizes: { size_id: number | string }[] = [];
  selected = false;
  is_edit = false;
  readonly form = new SizeForm();
  readonly saving = new InFlight();

  constructor() {
    super();
    addIcons({ createOutline, trashOutline, saveOutline });
  }

  get is_select(): boolean {
    return this.data.is_select === true;
  }

  ngOnInit(): void {
    const preset = this.data.check_data;
    this.form.size_groupid = String(preset?.size_group_index ?? 0);
    this.checkedSizes = [...(preset?.size_data ?? [])];
    this.getItemlist();
  }

  getItemlist(): void {
    const counts = this.ajaxstate.request();
    this.client.list<VaqSizeGroup>(
      'get_size',
      null,
      (groups) => {
        if (!counts()) return;
        this.ajaxstate.answered(groups.length === 0);
        this.itemlist = groups;
        this.chooseAfterList();
      },
      () => counts() && this.ajaxstate.answered(true),
      { silent: true },
    );
  }

  /** The group named by the form's code (the last of several), else the first; its preset sizes come ticked. */
  private chooseAfterList(): void {
    const matching = this.itemlist.map((group, position) => (sameCode(group.size_groupid, this.form.size_groupid) ? position : 0));
    this.checkedItemKey = Math.max(0, ...matching);
    this.item = this.itemlist[this.checkedItemKey] ?? EMPTY_GROUP;
    for (const size of this.item.child_size ?? []) if (this.checkedSizes.some((preset) => sameCode(preset.size_id, size.size_id))) size.ischecked = true;
  }

  /** A tap on a group: it becomes the chosen one; its ticks stay as they were. */
  itemshow(position: number, code: string): void {
    this.checkedItemKey = position;
    this.item = this.itemlist[position] ?? EMPTY_GROUP;
    this.form.size_groupid = code;
    this.selected = false;
    this.checkedSizes = [];
  }

  /** Reloads one group in its place; its sizes come unticked. */
  itemshow_rec(position: number, code: string): void {
    this.checkedItemKey = position;
    this.form.size_groupid = code;
    this.selected = false;
    this.checkedSizes = [];
    const counts = this.ajaxstate.request();
    this.client.list<VaqSizeGroup>(
      'get_size_list',
      { size_groupid: code },
      (groups) => {
        if (!counts()) return;
        const group = groups[0];
        this.ajaxstate.answered(!group);
        if (!group) return;
        this.itemlist[position] = group;
        this.item = group;
      },
      () => counts() && this.ajaxstate.answered(true),
      { silent: true },
    );
  }

  storeSize(code: string, name: string): void {
    this.form.openAdd(code, name);
  }

  updateSize(kind: SizeKind, record: VaqSizeGroup | VaqSize): void {
    this.form.openChange(kind, record);
  }

  modalhide(): void {
    this.form.shown = false;
  }

  /** Saves the form; on 200 it reloads what changed. A refusal keeps the form open as typed. */
  addOrUpdateSize(kind: SizeKind, stay = false): void {
    const adding = !this.form.updating;
    this.saving.run(() =>
      this.client.write(adding ? 'add_size' : 'update_size', this.form.body(kind), () => {
        this.form.saved(stay);
        if (adding && kind === 'group') this.getItemlist();
        else this.itemshow_rec(this.checkedItemKey, this.form.size_groupid);
      }),
    );
  }

  async deleteSize(kind: SizeKind, id: VaqSize['id'], position: number): Promise<void> {
    const target = kind === 'group' ? this.itemlist[position] : this.item.child_size[position];
    await this.client.remove('delete_size', { type: kind, id }, () => {
      if (kind === 'size') {
        this.itemshow_rec(this.checkedItemKey, this.item.size_groupid);
        return;
      }
      this.itemlist = this.itemlist.filter((group) => group !== target);
      const first = this.itemlist[0];
      if (first) this.itemshow(0, first.size_groupid);
      else {
        this.checkedItemKey = 0;
        this.item = EMPTY_GROUP;
      }
    });
  }

  eidt(): void {
    this.is_edit = !this.is_edit;
  }

  checkAllBox(): void {
    this.selected = !this.selected;
    this.checkedSizes = [];
    for (const size of this.item.child_size ?? []) size.ischecked = this.selected;
  }

  returnAddVaq(name: string): void {
    const sizes = (this.item.child_size ?? []).filter((size) => size.ischecked);
    this.handBack({ data: sizes.map((size) => pickToken(size.id, size.size_caption)), size_group_name: name, size_group_index: this.item.size_groupid, sizes });
  }
}
