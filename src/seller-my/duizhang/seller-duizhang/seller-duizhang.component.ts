/*
 * Loads the reconciliation days and the period's totals from one endpoint and shows them as cards.
 * The first load, a search and a pull all go through getItemlist, which sends whatever
 * searchparams holds at that moment, so the record has to be set before the call. Tapping a card
 * hands its row to the tabbed order detail.
 */
import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { ListStateComponent } from '../../../app/list/list-state/list-state.component';
import { OwnList } from '../../../app/list/own-list';
import { PullRefreshComponent } from '../../../app/list/pull-refresh/pull-refresh.component';
import { PullHook } from '../../../app/models/list';
import { PeriodQuery, ReconDayRow, ReconIndexAnswer } from '../../../app/models/reconciliation';
import { SearchPageData, SearchResult } from '../../../app/models/search';
import { HttpService } from '../../../app/services/http.service';
import { AppPage, NavService, lazyPage } from '../../../app/services/nav.service';
import { DuizhangTabComponent } from '../duizhang-tab/duizhang-tab.component';
import { ReconDayCardComponent } from '../recon-day-card/recon-day-card.component';

/**
 * The dynamic import keeps the search page's code from being loaded together with this page.
 */
const SEARCH_PAGE = lazyPage(() => import('../../../search/search/search.component').then((m) => m.SearchComponent));

/** The offline sales reconciliation: one card per day of the period and the period's totals card. */
@Component({
  selector: 'app-seller-duizhang',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IonContent, PullRefreshComponent, ListStateComponent, ReconDayCardComponent],
  templateUrl: './seller-duizhang.component.html',
  styleUrl: './seller-duizhang.component.scss',
})
export class SellerDuizhangComponent extends AppPage implements OnInit {
  private readonly http = inject(HttpService);
  private readonly nav = inject(NavService);

  itemlist: ReconDayRow[] = [];
  /**
   * Null when the answer has no totals; the end text then shows.
   */
  itemtotal: ReconDayRow | null = null;
  /**
   * Sent as the query of the index request; empty means no dates are sent.
   */
  searchparams: PeriodQuery = {};
  /** The loading and end flags of the cards and the pull caption; an answer overtaken by a later search or pull is dropped. */
  readonly ajaxstate = new OwnList();

  constructor() {
    super();
    addIcons({ searchOutline });
  }

  ngOnInit(): void {
    this.getItemlist();
  }

  getItemlist(): void {
    // Taken before the request goes out, so that each answer is tested against its own load. If a
    // pull follows a search, the search's check fails and its late answer changes nothing.
    const counts = this.ajaxstate.request();
    const call = this.http.get<ReconIndexAnswer>('sellerapp/SellerAccount/index', this.searchparams).subscribe((answer) => {
      if (!counts()) return;
      this.ajaxstate.answered(answer?.total_arr === undefined || answer?.total_arr === null);
      // Anything but an array becomes an empty list, so the cards always have a list to run over.
      this.itemlist = Array.isArray(answer?.arry) ? answer.arry : [];
      this.itemtotal = answer?.total_arr ?? null;
    });
    this.ajaxstate.endWith(call, counts);
  }

  /** A pull drops the search and the cards, and loads the list anew; the hook is released at once. */
  onAction(hook: PullHook): void {
    hook.done();
    // Must come before getItemlist, or the reload would still carry the searched dates.
    this.searchparams = {};
    this.itemlist = [];
    this.itemtotal = null;
    this.getItemlist();
  }

  async search(): Promise<void> {
    const data: SearchPageData = { searchkey: 'duizhang', searchval: { valkey: '' } };
    const result = await this.nav.pushForResult<SearchResult>(SEARCH_PAGE, data);
    // Leaving the search page without a choice ends here, with cards and dates untouched. The
    // negated test also stops on an undefined stats.
    if (!(result.stats > 0)) return;
    this.searchparams = result.resut?.searchVal ?? {};
    // The old cards stay until the answer replaces them, unlike after a pull.
    this.getItemlist();
  }

  /**
   * The detail takes its filter and its badge counts from this row, so the row is passed whole.
   */
  duizhangOnday(row: ReconDayRow): void {
    void this.nav.push(DuizhangTabComponent, { page: SellerDuizhangComponent, obj: row });
  }
}
