import { Component, ElementRef, OnDestroy, OnInit, inject, viewChild } from '@angular/core';
import { FormsModule } from '@angular/forms';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/angular';
import { NgSelectComponent } from '@ng-select/ng-select';
import { InputBlurDirective } from '../../app/directives/input-blur.directive';
import { StoreOption } from '../../app/models/document';
import { SearchPageData, SearchResult, SearchValue } from '../../app/models/search';
import { NavService, ResultPage } from '../../app/services/nav.service';
import { ScanCode } from '../../app/services/scan-code.service';

type SearchField = 'valkey' | 'date_begin' | 'date_end' | 'loc_view' | 'locateid';

interface KindForm {
  fields: SearchField[];
  /** Placeholder of the keyword box. */
  keyword?: string;
  /** The goods kinds scan, take Enter and focus their keyword box. */
  goods?: boolean;
}

const GOODS_KEYWORD = '输入商品名称或商品编号或款号';
const MEMBER_KEYWORD = '会员id、昵称或者电话号码';
const DATES: SearchField[] = ['date_begin', 'date_end'];

/** The fields of each search kind, top to bottom; any other kind shows none. */
const KIND_FORMS: Record<string, KindForm> = {
  sellergoods: { fields: ['valkey'], keyword: GOODS_KEYWORD, goods: true },
  sellerstock: { fields: ['valkey', 'locateid'], keyword: GOODS_KEYWORD, goods: true },
  sellerorder: { fields: ['valkey', ...DATES], keyword: '输入单号' },
  myvip: { fields: ['valkey'], keyword: MEMBER_KEYWORD },
  duizhang: { fields: DATES },
  qianshou: { fields: DATES },
  buhuo: { fields: DATES },
  color: { fields: ['valkey'], keyword: '颜色编号或名称' },
  card: { fields: ['valkey', ...DATES, 'loc_view'], keyword: MEMBER_KEYWORD },
};

let pagesMade = 0;

/** Delay before the keyword box of the goods kinds takes the focus, in ms. */
const FOCUS_DELAY = 500;

/** The one filter form of the app: its search kind picks the fields; the result goes back when it closes. */
@Component({
  selector: 'app-search',
  imports: [FormsModule, IonHeader, IonToolbar, IonButtons, IonBackButton, IonTitle, IonContent, IonButton, NgSelectComponent, InputBlurDirective],
  templateUrl: './search.component.html',
  styleUrl: './search.component.scss',
})
export class SearchComponent extends ResultPage<SearchResult, SearchPageData> implements OnInit, OnDestroy {
  private readonly nav = inject(NavService);
  private readonly scanCode = inject(ScanCode);
  private readonly keywordBox = viewChild<ElementRef<HTMLInputElement>>('keyword');
  private focusTimer: ReturnType<typeof setTimeout> | null = null;

  form: KindForm = { fields: [] };
  valkey = '';
  date_begin: string | null | undefined = undefined;
  date_end: string | null | undefined = undefined;
  view_locate: 0 | boolean = 0;
  locateid: number | string | null | undefined = undefined;
  searchLocate: StoreOption[] = [];
  /** The store picker shows only for the stock kind while `stocktype` is 0 or not given. */
  showLocate = true;
  /** "text" until a date box is tapped, then "date" for both boxes. */
  inputtype: 'text' | 'date' = 'text';
  searObj: SearchResult = { searchVal: undefined, searchScane: false };
  /** Ties the checkbox to its label on this page alone. */
  readonly checkId = `search-loc-view-${++pagesMade}`;

  ngOnInit(): void {
    const data = this.data;
    this.form = KIND_FORMS[String(data.searchkey)] ?? { fields: [] };
    this.valkey = String(data.searchval?.valkey ?? '');
    this.searchLocate = Array.isArray(data.searchLocate) ? data.searchLocate : [];
    this.showLocate = !data.stocktype;
  }

  ionViewDidEnter(): void {
    if (!this.form.goods) return;
    this.focusTimer = setTimeout(() => {
      this.focusTimer = null;
      const box = this.keywordBox()?.nativeElement;
      box?.focus();
      box?.select();
    }, FOCUS_DELAY);
  }

  has(field: SearchField): boolean {
    return this.form.fields.includes(field) && (field !== 'locateid' || this.showLocate);
  }

  /** "确定": the form as it stands, the keyword untrimmed; a scan's mark stays. */
  doneSearch(): void {
    this.choose(this.formRecord(this.valkey));
  }

  /** Enter in the keyword box of the goods kinds: the trimmed keyword, marked as a code. */
  onkeypress(event: KeyboardEvent): void {
    if (!this.form.goods || event.key !== 'Enter' || event.isComposing) return;
    event.preventDefault();
    this.valkey = this.valkey.trim();
    this.searObj.searchScane = true;
    this.choose(this.formRecord(this.valkey));
  }

  /** A scanned code becomes the keyword and the result; the page stays open. */
  scanner(): void {
    this.scanCode.scan((code) => {
      this.valkey = code;
      this.searObj.searchVal = { valkey: code };
      this.searObj.searchScane = true;
      this.res.stats = 1;
      this.res.resut = this.searObj;
    });
  }

  /** The first tap on a date box turns both boxes into date pickers. */
  changetype(event: Event): void {
    this.inputtype = 'date';
    const box = event.target as HTMLInputElement | null;
    setTimeout(() => box?.focus());
  }

  override ngOnDestroy(): void {
    if (this.focusTimer !== null) clearTimeout(this.focusTimer);
    super.ngOnDestroy();
  }

  private choose(record: SearchValue): void {
    if (this.handedBack) return;
    this.searObj.searchVal = record;
    this.handBack(this.searObj);
  }

  /** The record of the fields this kind shows, in their order; a field without value is left out. */
  private formRecord(keyword: string): SearchValue {
    const record: SearchValue = {};
    for (const field of this.form.fields) {
      if (!this.has(field)) continue;
      if (field === 'valkey') record.valkey = keyword;
      else if (field === 'loc_view') record.loc_view = this.view_locate;
      else {
        const value = this[field];
        if (value !== undefined && value !== null) Object.assign(record, { [field]: value });
      }
    }
    return record;
  }
}
