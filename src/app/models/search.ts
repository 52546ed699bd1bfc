import { PageData } from './page';
import { StoreOption } from './document';

/** The field sets of the search page. */
export type SearchKind = 'sellergoods' | 'sellerstock' | 'sellerorder' | 'myvip' | 'duizhang' | 'qianshou' | 'buhuo' | 'color' | 'card';

/** The form record the search page hands back; a field without value is left out. */
export interface SearchValue {
  valkey?: string;
  date_begin?: string;
  date_end?: string;
  /** 0 while the box was never touched, then true or false. */
  loc_view?: 0 | boolean;
  locateid?: number | string;
}

/** The `resut` of the search page: the form record, and whether a scan or Enter gave the keyword. */
export interface SearchResult {
  searchVal?: SearchValue;
  searchScane: boolean;
}

/** The page data of the search page. */
export interface SearchPageData extends PageData {
  searchkey: SearchKind | string;
  searchval: { valkey: string };
  /** Stores of the store picker (stock query only). */
  searchLocate?: StoreOption[];
  /** 0 or absent shows the store picker (stock query only). */
  stocktype?: number;
}
