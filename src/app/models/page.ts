import { Type } from '@angular/core';

/** What a page pushed for a result hands back; `stats` 1 means a choice was made. */
export interface PageResult<T = unknown> {
  stats: number;
  msg: string;
  resut: T | null;
}

/** The record of named values a page is opened with; shared by reference with the opener. */
export interface PageData {
  resole?: (result: never) => void;
  reject?: () => void;
  [key: string]: unknown;
}

/** Page data of the pages opened from a menu or at the end of a flow. */
export interface EntryPageData extends PageData {
  page?: Type<unknown>;
  indexitem: number;
}

export function newPageResult<T>(): PageResult<T> {
  return { stats: 0, msg: '', resut: null };
}
