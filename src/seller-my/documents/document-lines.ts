import { OwnList } from '../../app/list/own-list';
import { DocumentLinesAnswer, SupplyGoodsGroup } from '../../app/models/document';
import { SearchPageData, SearchResult } from '../../app/models/search';
import { isSuccess } from '../../app/models/server-answer';
import { HttpService } from '../../app/services/http.service';
import { NavService, lazyPage } from '../../app/services/nav.service';

const SEARCH_PAGE = lazyPage(() => import('../../search/search/search.component').then((m) => m.SearchComponent));

/** Within this many px of the end, a scroll loads the next page of lines. */
const LINES_BOTTOM_SLACK = 5;

/** A document's lines query: its endpoint, the values sent with every page, and the answer key of the goods groups. */
export interface LinesQuery {
  api: string;
  params: () => Record<string, unknown>;
  /** "countarray" where absent. */
  answerKey?: string;
}

/** What a page does with each answer that still counts. */
export interface LinesHooks<G> {
  /** Reads further fields of every answer, refused ones too, before its groups are taken. */
  read?(answer: DocumentLinesAnswer): void;
  /** The groups as the page keeps them (copied, folded). */
  take?(groups: G[]): G[];
  /** After every answer, with whether it brought groups. */
  loaded?(ok: boolean): void;
}

/**
 * The goods groups of one document, loaded page by page with the keyword in force. A reload empties
 * them and starts from page 1; an answer overtaken by a later request or a reload is dropped.
 */
export class DocumentLines<G = SupplyGoodsGroup> {
  /** The goods groups loaded so far. */
  groups: G[] = [];
  /** The lines filter. */
  keyword = '';
  /** Paging state: the page to ask for, the loading and end flags, the pull hook's caption. */
  readonly list = new OwnList(LINES_BOTTOM_SLACK);

  constructor(
    private readonly http: HttpService,
    private readonly query: LinesQuery,
    private readonly hooks: LinesHooks<G> = {},
  ) {}

  /** Loads the page `list.page` and appends its groups; a call that fails ends the loading as an answer does. */
  load(): void {
    const current = this.list.request();
    const params = { ...this.query.params(), keyword: this.keyword, page_num: this.list.page };
    const call = this.http.get<DocumentLinesAnswer>(this.query.api, params).subscribe((answer) => {
      if (!current()) return;
      this.hooks.read?.(answer ?? {});
      const groups = (answer as Record<string, unknown> | null)?.[this.query.answerKey ?? 'countarray'];
      const ok = isSuccess(answer) && Array.isArray(groups);
      if (ok) this.groups.push(...(this.hooks.take ? this.hooks.take(groups as G[]) : (groups as G[])));
      this.list.answered(!ok);
      this.hooks.loaded?.(ok);
    });
    this.list.endWith(call, current);
  }

  /** Empties the groups and loads page 1 with `keyword`. */
  reload(keyword: string): void {
    this.keyword = keyword;
    this.groups = [];
    this.list.reset();
    this.load();
  }

  /** A scroll of the lines: the next page near the end. */
  onScroll(event: Event): void {
    if (this.list.nextPageAt(event)) this.load();
  }

  /** The search icon: a confirmed keyword filters the lines from page 1. */
  async search(nav: NavService): Promise<void> {
    const data: SearchPageData = { searchkey: 'sellergoods', searchval: { valkey: '' } };
    const result = await nav.pushForResult<SearchResult>(SEARCH_PAGE, data);
    if (!(result.stats > 0)) return;
    this.reload(String(result.resut?.searchVal?.valkey ?? ''));
  }
}
