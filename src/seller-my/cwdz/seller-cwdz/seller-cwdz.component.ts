import { Component, OnInit, inject } from '@angular/core';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { searchOutline } from 'ionicons/icons';
import { FinReconAnswer, FinReconRow, PeriodQuery } from '../../../app/models/reconciliation';
import { SearchPageData, SearchResult } from '../../../app/models/search';
import { isSuccess } from '../../../app/models/server-answer';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { Loading } from '../../../app/services/loading.service';
import { AppPage, NavService, lazyPage } from '../../../app/services/nav.service';

const SEARCH_PAGE = lazyPage(() => import('../../../search/search/search.component').then((m) => m.SearchComponent));
const STATEMENT = 'sellerapp/SellerJXC/get_out_fin';

function chosen(date: unknown): date is string {
  return typeof date === 'string' && date !== '';
}

/** The caption of the statement's period, from the dates of a search. */
export function periodCaption(query: PeriodQuery | null | undefined): string {
  const begin = query?.date_begin;
  const end = query?.date_end;
  if (chosen(begin)) return chosen(end) ? `(${begin}~${end})` : `(${begin}~至今)`;
  return chosen(end) ? `(~${end})` : '当月';
}

/** An amount whose numeric value is not 0 ("0.00" counts as 0); a text that is no number counts as none. */
export function nonZero(value: unknown): boolean {
  if (value === undefined || value === null || String(value).trim() === '') return false;
  const amount = Number(value);
  return Number.isFinite(amount) && amount !== 0;
}

/** The shopkeeper's account statement with headquarters, for the month or a searched period. */
@Component({
  selector: 'app-seller-cwdz',
  imports: [IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonButton, IonIcon, IonContent],
  templateUrl: './seller-cwdz.component.html',
  styleUrl: './seller-cwdz.component.scss',
})
export class SellerCwdzComponent extends AppPage implements OnInit {
  private readonly http = inject(HttpService);
  private readonly loading = inject(Loading);
  private readonly dialogs = inject(Dialogs);
  private readonly nav = inject(NavService);

  dataList: FinReconRow[] = [];
  be_date = '当月';

  readonly nonZero = nonZero;

  constructor() {
    super();
    addIcons({ searchOutline });
  }

  ngOnInit(): void {
    this.initData();
  }

  initData(): void {
    this.load();
  }

  async search(): Promise<void> {
    const data: SearchPageData = { searchkey: 'buhuo', searchval: { valkey: '' } };
    const result = await this.nav.pushForResult<SearchResult>(SEARCH_PAGE, data);
    if (!(result.stats > 0)) return;
    const searchVal = result.resut?.searchVal ?? {};
    this.be_date = periodCaption(searchVal);
    this.dataList = [];
    this.load(searchVal);
  }

  /** A line between the opening and the closing line carries its note. */
  isMovement(index: number): boolean {
    return index > 0 && index < this.dataList.length - 1;
  }

  // A call that gets no answer is told by the interceptor, which also hides Loading: one toast only.
  private load(query?: PeriodQuery): void {
    this.loading.show();
    this.http.get<FinReconAnswer>(STATEMENT, query).subscribe((answer) => {
      this.loading.hide();
      if (isSuccess(answer)) this.dataList = Array.isArray(answer.data) ? answer.data : [];
      else void this.dialogs.toast('找不到更多数据了~~~');
    });
  }
}
