/*
 * Sets up the shared dictionary page for colours: the constant supplies texts, endpoints and the
 * mapping between rows and form, and the component supplies how picks are kept.
 */
import { Component } from '@angular/core';
import { ColorPickerData, VaqColor } from '../vaq-records';
import { DICTIONARY_IMPORTS } from '../dictionary/dictionary-imports';
import { DictionaryKind, DictionaryPage } from '../dictionary/dictionary-page';
import { PickedList } from '../dictionary/picks';
import { pickToken } from '../pick-token';

const COLORS: DictionaryKind<VaqColor> = {
  title: '线下颜色管理',
  listTitle: '颜色列表',
  cardLabels: ['颜色编码：', '颜色名称：', '颜色描述：'],
  formLabels: ['颜色编号：', '颜色名称：', '颜色描述：'],
  footer: '添加颜色',
  addTitle: '新增颜色信息',
  updateTitle: '更新颜色信息',
  searchable: true,
  endpoints: { list: 'get_color', save: 'add_or_update_color', delete: 'delete_color' },
  // Missing fields become empty strings, so no "undefined" reaches an input. The id stays as it
  // came, because a change sends it back.
  read: (row) => ({ code: String(row.color_id ?? ''), name: String(row.name ?? ''), des: String(row.des ?? ''), id: row.id }),
  // id 0 adds a colour
  body: (form, updating) => ({ color_id: form.code, name: form.name, des: form.des, id: updating ? form.id : 0 }),
};

/** The colour dictionary "线下颜色管理"; as a picker its picks outlive searches and come back as "code-name". */
@Component({
  selector: 'app-color',
  imports: DICTIONARY_IMPORTS,
  templateUrl: '../dictionary/dictionary-page.html',
  styleUrl: '../dictionary/dictionary-page.scss',
})
export class ColorComponent extends DictionaryPage<VaqColor, ColorPickerData> {
  readonly kind = COLORS;
  /**
   * Preset and rows go through the same pickToken, so a goods' colour 12 named 黑 and its row both
   * give "12-黑" and the box starts ticked.
   */
  protected createPicks(): PickedList<VaqColor> {
    const preset = (this.data.color_data ?? []).map((color) => pickToken(color.color_id, color.color_name));
    return new PickedList<VaqColor>((row) => pickToken(row.color_id, row.name), preset);
  }
}
