/*
 * Configures the shared dictionary page for cup codes: the constant supplies texts, endpoints and
 * the mapping between server rows and the form, and the class supplies the picks. The base class
 * asks for the picks in `ngOnInit`, before it requests the list, so list answers are ticked
 * against one preset set.
 */
import { Component } from '@angular/core';
import { CupPickerData, VaqCup } from '../vaq-records';
import { DICTIONARY_IMPORTS } from '../dictionary/dictionary-imports';
import { DictionaryKind, DictionaryPage } from '../dictionary/dictionary-page';
import { TickedRows } from '../dictionary/picks';
import { pickToken } from '../pick-token';

const CUPS: DictionaryKind<VaqCup> = {
  title: '线下杯码管理',
  listTitle: '杯码列表',
  cardLabels: ['杯码编号：', '杯码名称：', '杯码描述：'],
  formLabels: ['杯码编号：', '杯码名称：', '杯码描述：'],
  footer: '添加杯码',
  addTitle: '新增杯码信息',
  updateTitle: '更新杯码信息',
  searchable: false,
  endpoints: { list: 'get_cup', save: 'add_or_update_cup', delete: 'delete_cup' },
  // The cup code is also the record's key.
  read: (row) => ({ code: String(row.id ?? ''), name: String(row.cup_name ?? ''), des: String(row.des ?? ''), id: row.id }),
  // Adds and changes share one endpoint, so `type` tells them apart; the key sent as `id` is the
  // form's code.
  body: (form, updating) => ({ id: form.code, cup_name: form.name, des: form.des, type: updating ? 'update' : 'store' }),
};

/** The cup-code dictionary "线下杯码管理"; as a picker it hands back its ticked rows, none included. */
@Component({
  selector: 'app-cup',
  imports: DICTIONARY_IMPORTS,
  templateUrl: '../dictionary/dictionary-page.html',
  styleUrl: '../dictionary/dictionary-page.scss',
})
export class CupComponent extends DictionaryPage<VaqCup, CupPickerData> {
  readonly kind = CUPS;
  protected createPicks(): TickedRows<VaqCup> {
    // Ids are compared as text, so a preset `cup_id` of 7 matches a row id of "7".
    const preset = new Set((this.data.checkedCups ?? []).map((cup) => String(cup.cup_id)));
    return new TickedRows<VaqCup>(
      (row) => pickToken(row.id, row.cup_name),
      (row) => preset.has(String(row.id)),
    );
  }
}
