import { VaqSize, VaqSizeGroup } from '../vaq-records';

export type SizeKind = 'group' | 'size';

/** The size page's modal form: one record of fields for both faces, as the server takes them. */
export class SizeForm {
  shown = false;
  face: SizeKind = 'group';
  title = '';
  /** "新增" or "更新": the word on the buttons, and which endpoint a save goes to. */
  word: '新增' | '更新' = '新增';
  size_groupid = '';
  size_name = '';
  size_id = '';
  size_caption = '';
  des = '';
  id: string | number = '';

  get updating(): boolean {
    return this.word === '更新';
  }

  /** An add form, empty: a size of the group given, or a new group when no code is given. */
  openAdd(code: string, name: string): void {
    Object.assign(this, { word: '新增', size_id: '', size_caption: '', des: '', id: '', shown: true });
    if (code !== '') Object.assign(this, { face: 'size', title: '新增尺码信息', size_groupid: code, size_name: name });
    else Object.assign(this, { face: 'group', title: '新增尺码组', size_groupid: '', size_name: '' });
  }

  openChange(kind: SizeKind, record: VaqSizeGroup | VaqSize): void {
    Object.assign(this, {
      word: '更新',
      face: kind,
      size_groupid: String(record.size_groupid ?? ''),
      size_name: String(record.name ?? ''),
      des: String(record.des ?? ''),
      id: record.id,
      shown: true,
    });
    if (kind === 'size') {
      const size = record as VaqSize;
      Object.assign(this, { title: '更新尺码信息', size_id: String(size.size_id ?? ''), size_caption: String(size.size_caption ?? '') });
    } else Object.assign(this, { title: '更新尺码组信息', size_id: '', size_caption: '' });
  }

  body(kind: SizeKind) {
    return { size_groupid: this.size_groupid, name: this.size_name, size_id: this.size_id, size_caption: this.size_caption, des: this.des, type: kind, id: this.id };
  }

  /** After a save: ready for the next size of the same group. */
  saved(stay: boolean): void {
    Object.assign(this, { size_id: '', size_caption: '', id: '' });
    if (!stay) this.shown = false;
  }
}
