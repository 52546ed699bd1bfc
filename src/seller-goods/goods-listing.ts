import { GoodsRow, GoodsSubCategory } from '../app/models/goods';
import { ServerAnswer, answerMsg } from '../app/models/server-answer';
import { GoodsPageServices } from './basket';

/** The list query: the category shown ("all" after a search or scan), its page, keyword and store. */
export interface GoodsQuery {
  id: number | string;
  page: number;
  keyword: string;
  store_id?: number | string | null;
}

/** Where a scrolled list counts as at its bottom, in px. */
const BOTTOM_SLACK = 5;

/**
 * The goods list of the goods page: its query, its pages and the rows they bring. The server ends a
 * list with a `status` below 0; an answer overtaken by a newer list request adds nothing.
 */
export class GoodsListing {
  query: GoodsQuery = { id: '0', page: 1, keyword: '', store_id: null };
  readonly state = { isloading: false, nodata: false };
  rows: GoodsRow[] = [];
  /** Counts list requests, so that only the answer of the latest one counts. */
  private requests = 0;
  /** The member code whose prices the list was last asked at; null before the first list. */
  private listedFor: string | null = null;

  /** `actType` is the page's kind, sent with every list request ("" at the cash desk); `memberCode` the member's code, or "". */
  constructor(
    private readonly services: Pick<GoodsPageServices, 'http' | 'sgApi' | 'dialogs'>,
    private readonly actType: () => string,
    private readonly memberCode: () => string,
  ) {}

  /** Whether the member changed since the list was last asked, so that its prices are someone else's. */
  get memberChanged(): boolean {
    return this.listedFor !== null && this.listedFor !== this.memberCode();
  }

  /** Shows a sub-category's goods, or with {id: "all"} the goods matching the keyword. */
  choose(category: GoodsSubCategory | { id: 'all' }): void {
    if ('store_id' in category) this.query.store_id = category.store_id;
    else delete this.query.store_id;
    this.load(category.id, true);
  }

  /** Loads the next page of a list, or its first page when the list changes or `afresh`. */
  load(id: number | string, afresh: boolean): void {
    const { http, sgApi, dialogs } = this.services;
    const query = this.query;
    this.state.isloading = true;
    if (id !== query.id) {
      this.rows = [];
      query.id = id;
      query.page = 1;
    } else query.page += 1;
    if (afresh) {
      this.rows = [];
      query.page = 1;
    }
    // the keyword travels only with the "all" list
    if (query.id !== 'all') query.keyword = '';
    const ticket = ++this.requests;
    this.listedFor = this.memberCode();
    const params = { cat_id: id, page_num: query.page, key_word: query.keyword, store_id: query.store_id, act_type: this.actType() };
    http.get<GoodsRow[] | ServerAnswer>(sgApi.Api.get_goods_api, params).subscribe((answer) => {
      if (ticket !== this.requests) return;
      if (!Array.isArray(answer) && Number(answer?.status) < 0) {
        void dialogs.toast(answerMsg(answer));
        this.state.nodata = true;
      } else {
        this.state.nodata = false;
        if (Array.isArray(answer)) this.rows.push(...answer);
      }
      this.state.isloading = false;
    });
  }

  /** Asks the next page when the list area is scrolled to its bottom, unless a page is on its way or the list ended. */
  scrolled(list: HTMLElement): void {
    if (this.state.isloading || this.state.nodata) return;
    if (list.scrollHeight - list.scrollTop - BOTTOM_SLACK < list.clientHeight) this.load(this.query.id, false);
  }
}
