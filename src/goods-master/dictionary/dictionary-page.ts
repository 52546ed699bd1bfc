import { Directive, OnInit, inject } from '@angular/core';
import { addIcons } from 'ionicons';
import { saveOutline, search } from 'ionicons/icons';
import { OwnList } from '../../app/list/own-list';
import { PickToken, PickerPageData } from '../vaq-records';
import { ValueRecord } from '../../app/services/http.service';
import { InFlight } from '../../app/services/in-flight';
import { NavService, ResultPage, lazyPage } from '../../app/services/nav.service';
import { Dialogs } from '../../app/services/dialogs.service';
import { VaqClient } from '../vaq-client.service';
import { Picks, Tickable } from './picks';

const SEARCH_PAGE = lazyPage(() => import('../../search/search/search.component').then((m) => m.SearchComponent));

/** The fields of a dictionary's modal form; `id` is the record's key, empty while the form adds. */
export interface DictionaryForm {
  code: string;
  name: string;
  des: string;
  id: string | number;
}

/** What sets one dictionary page apart: its texts, endpoints and how its records read and save. */
export interface DictionaryKind<R> {
  title: string;
  listTitle: string;
  /** The card's and the form's labels, code first. */
  cardLabels: [string, string, string];
  formLabels: [string, string, string];
  footer: string;
  addTitle: string;
  updateTitle: string;
  searchable: boolean;
  endpoints: { list: string; save: string; delete: string };
  read(row: R): DictionaryForm;
  /** The save request of the form; `updating` when it changes a stored record. */
  body(form: DictionaryForm, updating: boolean): ValueRecord;
}

const emptyForm = (): DictionaryForm => ({ code: '', name: '', des: '', id: '' });

/**
 * A dictionary of the goods master (colours, cup codes): lists, adds, changes and deletes its records;
 * opened with `is_select` it is a picker that hands back PickTokens just before it closes.
 */
@Directive()
export abstract class DictionaryPage<R extends Tickable, D extends PickerPageData = PickerPageData> extends ResultPage<PickToken[], D> implements OnInit {
  protected readonly client = inject(VaqClient);
  protected readonly nav = inject(NavService);
  protected readonly dialogs = inject(Dialogs);

  abstract readonly kind: DictionaryKind<R>;
  /** The picker's picks, made from the page data once it has arrived. */
  protected abstract createPicks(): Picks<R>;
  protected picks!: Picks<R>;

  itemlist: R[] = [];
  readonly ajaxstate = new OwnList();
  selected = false;
  form = emptyForm();
  formShown = false;
  /** The form changes a stored record: its code is read-only. */
  updating = false;
  readonly saving = new InFlight();

  constructor() {
    super();
    // registered by the page itself: a build may drop a registration at a module's top level
    addIcons({ saveOutline, search });
  }

  get is_select(): boolean {
    return this.data.is_select === true;
  }

  ngOnInit(): void {
    this.picks = this.createPicks();
    this.getItemlist();
  }

  getItemlist(params: ValueRecord = null): void {
    const counts = this.ajaxstate.request();
    this.client.list<R>(
      this.kind.endpoints.list,
      params,
      (rows) => {
        if (!counts()) return;
        this.ajaxstate.answered(rows.length === 0);
        this.itemlist = rows;
        this.picks.tick(rows);
      },
      () => counts() && this.ajaxstate.answered(true),
    );
  }

  codeOf(row: R): string {
    return this.kind.read(row).code;
  }

  /** Opens the add form, empty, `id` included. */
  storeItem(): void {
    this.form = emptyForm();
    this.updating = false;
    this.formShown = true;
  }

  updateItem(index: number): void {
    this.form = { ...this.kind.read(this.itemlist[index]) };
    this.updating = true;
    this.formShown = true;
  }

  modalhide(): void {
    this.formShown = false;
  }

  /** Saves the form; on 200 it closes empty and the whole list reloads, a refusal keeps it open as typed. */
  addItem(): void {
    this.saving.run(() =>
      this.client.write(this.kind.endpoints.save, this.kind.body(this.form, this.updating), () => {
        this.formShown = false;
        this.form = emptyForm();
        this.updating = false;
        this.getItemlist();
      }),
    );
  }

  async deleteItem(index: number): Promise<void> {
    const row = this.itemlist[index];
    await this.client.remove(this.kind.endpoints.delete, { id: this.kind.read(row).id }, () => {
      const at = this.itemlist.indexOf(row);
      if (at >= 0) this.itemlist.splice(at, 1);
    });
  }

  chose(row: R): void {
    this.picks.toggle(row);
  }

  checkAllBox(): void {
    this.selected = !this.selected;
    this.picks.checkAll(this.selected, this.itemlist);
  }

  async search(): Promise<void> {
    const result = await this.nav.pushForResult<{ searchVal?: { valkey?: string } }>(SEARCH_PAGE, { searchkey: 'color', searchval: { valkey: '' } });
    if (result.stats > 0) this.getItemlist({ val: result.resut?.searchVal?.valkey ?? '' });
  }

  returnAddVaq(): void {
    const picked = this.picks.result(this.itemlist);
    if (picked === null) {
      void this.dialogs.toast('未选择，请至少选一个！');
      return;
    }
    this.handBack(picked);
  }
}
