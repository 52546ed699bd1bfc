import { TabCounts } from './server-answer';

/** The server's tab selector of each slot, in tab order. */
export type TabSelector = 'one' | 'two' | 'three';

/** The query of one tab, sent whole with every list request; absent fields leave the query. */
export interface ListParams {
  sel: TabSelector;
  /** The page asked for, from 1. */
  page_num: number;
  keyword?: string;
  begin_date?: string;
  end_date?: string;
  /** The search's only-this-store flag, once a search gave it. */
  loc_view?: unknown;
  [key: string]: unknown;
}

/** The list state of one tab. */
export interface ListSlot<R = unknown> {
  params: ListParams;
  /** The rows received so far, in arrival order. */
  orderlist: R[];
  /** The last answer said that no more rows follow. */
  nodata: boolean;
  /** A list request of this slot runs. */
  isloading: boolean;
  /** The tab's own scroll position, as its list last reported it. */
  scrollTop: number;
}

/** One tab of a list page's tab bar. */
export interface ListTab {
  label: string;
  /** The badge text; "0" until the counts arrive. */
  badge: string;
}

/** The tab bar of a list page: the engine writes its badges, the page reads and sets its active tab. */
export class ListTabBar {
  readonly tabs: ListTab[];
  /** Index of the tab on screen. */
  active = 0;

  constructor(labels: readonly string[]) {
    this.tabs = labels.map((label) => ({ label, badge: '0' }));
  }

  getActiveTabIndex(): number {
    return this.active;
  }
}

/** What a list page hands the engine when it binds it. */
export interface ListConfig {
  /** Index of the tab that is current at start. */
  type: number;
  /** List endpoint, read with GET and the slot's query. */
  apiurl: string;
  /** Delete endpoint, POST form with `mid`; absent on pages without delete. */
  apidel?: string;
  /** Count endpoint, GET without parameters, answering TabCounts under `count`. */
  apicont?: string;
  tabobj: ListTabBar;
}

/** A list answer of the second form: rows under `res` and the totals of the query. */
export interface ListRowsEnvelope<R = unknown> {
  status: 55 | '55';
  res: R[];
  alltotal?: Record<string, unknown>;
}

/** What a list endpoint answers: the bare rows, a `status` 55 envelope, or a `status` below 0 (no more rows). */
export type ListEnvelope<R = unknown> = R[] | ListRowsEnvelope<R> | { status: number | string; [key: string]: unknown };

/** The pull-to-refresh hook handed to the engine's action: `done` releases it. */
export interface PullHook {
  done(): void;
}

/** The states of the pull-to-refresh hook. */
export type PullState = 'initial' | 'preaction' | 'action';

/** The caption of a pull-to-refresh hook in each of its states. */
export const PULL_CAPTIONS: Readonly<Record<PullState, string>> = { initial: '下拉刷新', preaction: '放开加载', action: '正在加载...' };

/** An answer of a count endpoint. */
export interface CountAnswer {
  count?: TabCounts;
  [key: string]: unknown;
}
