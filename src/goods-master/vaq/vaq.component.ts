import { Component, OnDestroy, OnInit, inject } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonFooter, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';
import { ListStateComponent } from '../../app/list/list-state/list-state.component';
import { OwnList } from '../../app/list/own-list';
import { PullRefreshComponent } from '../../app/list/pull-refresh/pull-refresh.component';
import { PullHook } from '../../app/models/list';
import { VaqGoods, VaqRow } from '../vaq-records';
import { AppPage, NavService } from '../../app/services/nav.service';
import { VaqClient } from '../vaq-client.service';
import { categoryPath, withDisplayFields } from '../vaq-goods';
import { VAQ_FORM_PAGES } from '../vaq-form-pages';

const PER_PAGE = 20;
/** A next page is asked once the list's end is nearer than this, in px. */
const NEAR_END_PX = 100;
const PULL_RELEASE_MS = 1000;

/** The offline goods "线下商品信息": paged by 20, searched by keyword, pulled to reload; the way into the goods form. */
@Component({
  selector: 'app-vaq',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IonContent, IonFooter, PullRefreshComponent, ListStateComponent],
  templateUrl: './vaq.component.html',
  styleUrl: './vaq.component.scss',
})
export class VaqComponent extends AppPage implements OnInit, OnDestroy {
  private readonly client = inject(VaqClient);
  private readonly nav = inject(NavService);

  itemlist: VaqRow[] = [];
  key_word = '';
  /** Loading and no-data flags, the page asked for, the pull caption and the tickets that drop overtaken answers. */
  readonly list = new OwnList();
  /** A next page is on its way, or the end was reached: scrolling asks nothing. */
  getBottom = false;
  readonly categoryPath = categoryPath;

  private releaseTimer: ReturnType<typeof setTimeout> | null = null;

  constructor() {
    super();
    addIcons({ search });
  }

  ngOnInit(): void {
    this.firstPage();
  }

  ngOnDestroy(): void {
    if (this.releaseTimer !== null) clearTimeout(this.releaseTimer);
  }

  /**
   * Loads page 1 of the current keyword: the rows shown go at once and no answer still on its way counts.
   * Paging is re-armed by page 1's rows, so no later page can overtake it.
   */
  firstPage(): void {
    this.itemlist = [];
    this.list.page = 1;
    this.getBottom = true;
    this.getItemlist();
  }

  getItemlist(): void {
    const page = this.list.page;
    const counts = this.list.request();
    this.client.list<VaqGoods>(
      'get_vaq',
      { key_word: this.key_word, page, per_page: PER_PAGE },
      (rows) => {
        if (!counts()) return;
        this.list.answered(page === 1 && rows.length === 0);
        if (rows.length === 0) return;
        const shown = rows.map(withDisplayFields);
        if (page === 1) this.itemlist = shown;
        else this.itemlist.push(...shown);
        this.getBottom = false;
      },
      () => {
        if (!counts()) return;
        if (page === 1) {
          this.list.answered(true);
          return;
        }
        // The rows shown stay and the same page is asked again at the next scroll.
        this.list.answered(false);
        this.list.page = page - 1;
        this.getBottom = false;
      },
    );
  }

  scrollBottom(event: Event): void {
    const element = event.target as HTMLElement;
    if (this.getBottom || element.scrollHeight - (element.scrollTop + element.clientHeight) >= NEAR_END_PX) return;
    this.getBottom = true;
    this.list.page += 1;
    this.getItemlist();
  }

  onAction(hook: PullHook): void {
    if (this.releaseTimer !== null) clearTimeout(this.releaseTimer);
    this.releaseTimer = setTimeout(() => {
      this.releaseTimer = null;
      hook.done();
      this.key_word = '';
      this.firstPage();
    }, PULL_RELEASE_MS);
  }

  async search(): Promise<void> {
    const result = await this.nav.pushForResult<string>(VAQ_FORM_PAGES.vaqSearch);
    if (result.stats !== 1) return;
    this.key_word = result.resut ?? '';
    this.firstPage();
  }

  addVaq(): void {
    void this.openForm({});
  }

  updateVaq(index: number): void {
    void this.openForm({ addOrUpdateVaq: '更新商品信息', addOrUpdateVaqButton: '更新', vaq_item: this.itemlist[index] });
  }

  async deleteVaq(id: VaqGoods['id'], index: number): Promise<void> {
    const row = this.itemlist[index];
    await this.client.remove('delete_vaq', { id }, () => {
      const at = this.itemlist.indexOf(row);
      if (at >= 0) this.itemlist.splice(at, 1);
    });
  }

  /** After a save the list shows page 1 of all goods again. */
  private async openForm(data: Record<string, unknown>): Promise<void> {
    const result = await this.nav.pushForResult<string>(VAQ_FORM_PAGES.addVaq, data);
    if (result.stats !== 1) return;
    this.key_word = '';
    this.firstPage();
  }
}
