import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { StoreDocument } from '../../../app/models/document';
import { group, textOf } from './document-fixtures';
import { Dialogs } from '../../../app/services/dialogs.service';
import { HttpService } from '../../../app/services/http.service';
import { LazyPage, NavService } from '../../../app/services/nav.service';
import { testProviders } from '../../../app/testing/test-providers';

/** The test bed of a document page: HTTP checks, the toasts and questions of Dialogs, and the pushes. */
export function documentTestBed() {
  TestBed.configureTestingModule({ providers: testProviders() });
  const http = TestBed.inject(HttpTestingController);
  const base = TestBed.inject(HttpService).baseurl;
  const dialogs = TestBed.inject(Dialogs);
  return {
    http,
    toast: vi.spyOn(dialogs, 'toast').mockResolvedValue(undefined),
    ask: vi.spyOn(dialogs, 'ask').mockResolvedValue(true),
    askLines: vi.spyOn(dialogs, 'askLines').mockResolvedValue(false),
    push: vi.spyOn(TestBed.inject(NavService), 'push').mockResolvedValue(undefined),
    expectGet(url: string): TestRequest {
      const request = http.expectOne(base + url);
      expect(request.request.method).toBe('GET');
      return request;
    },
    expectPost(path: string, body: unknown): TestRequest {
      const request = http.expectOne(base + path);
      expect(request.request.method).toBe('POST');
      expect(request.request.body).toEqual(body);
      return request;
    },
  };
}

/** Waits for what an answer set off in promises, such as an in-flight guard letting go. */
export function afterAnswer(): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve));
}

/** Taps the button under an element whose text is `text`. */
export function press(container: Element, text: string): void {
  const button = [...container.querySelectorAll<HTMLElement>('button')].find((candidate) => candidate.textContent?.trim() === text);
  if (!button) throw new Error(`no button "${text}"`);
  button.click();
}

/** The class a lazily loaded page resolves to. */
export async function pageOf(ref: unknown): Promise<unknown> {
  return (ref as LazyPage).load();
}

/** A document list page under test, on the bed's HTTP checks: opened, its tabs shown, its cards found. */
export class ListPageHarness<T> {
  fixture!: ComponentFixture<T>;
  element!: HTMLElement;

  constructor(
    private readonly bed: ReturnType<typeof documentTestBed>,
    private readonly component: Type<T>,
    /** The list endpoint. */
    private readonly list: string,
  ) {}

  /** The first request of a tab's page 1. */
  page(sel: string): string {
    return `${this.list}?sel=${sel}&page_num=1&keyword=&begin_date=&end_date=`;
  }

  /** Creates the page; its first requests are left unanswered. */
  create(): void {
    this.fixture = TestBed.createComponent(this.component);
    this.fixture.componentRef.setInput('pageData', { indexitem: 1 });
    this.fixture.detectChanges();
    this.element = this.fixture.nativeElement as HTMLElement;
  }

  /** Creates the page and answers its first count (GET `firstCount`) and page 1 of tab one. */
  open(firstCount: string, counted: object, rows: StoreDocument[]): void {
    this.create();
    this.bed.expectGet(firstCount).flush(counted);
    this.bed.expectGet(this.page('one')).flush(rows);
    this.fixture.detectChanges();
  }

  /** Shows tab two or three and answers its page 1. */
  showTab(tab: number, rows: StoreDocument[]): void {
    this.element.querySelectorAll<HTMLElement>('[role="tab"]')[tab].click();
    this.bed.expectGet(this.page(['one', 'two', 'three'][tab])).flush(rows);
    this.fixture.detectChanges();
  }

  /** The first card of a tab. */
  card(tab = 0): HTMLElement {
    return this.element.querySelectorAll('.list-panel')[tab].querySelector('app-document-card') as HTMLElement;
  }
}

/** A document detail page under test, on the bed's HTTP checks: opened on a row with one line, its header rows and line read. */
export class DetailPageHarness<T> {
  fixture!: ComponentFixture<T>;
  element!: HTMLElement;

  constructor(
    private readonly bed: ReturnType<typeof documentTestBed>,
    private readonly component: Type<T>,
    /** The lines endpoint and its query of the document, up to `&keyword=`. */
    private readonly lines: string,
  ) {}

  /** Creates the page on `order` and answers page 1 of its lines with one line (id 1) of style ABC. */
  open(order: StoreDocument): void {
    this.fixture = TestBed.createComponent(this.component);
    this.fixture.componentRef.setInput('pageData', { page: null, order });
    this.fixture.detectChanges();
    this.element = this.fixture.nativeElement as HTMLElement;
    this.bed.expectGet(`${this.lines}&keyword=&page_num=1`).flush({ status: 1, countarray: [group('ABC', [1], ['白/S'])] });
    this.fixture.detectChanges();
  }

  /** The header rows' texts without blanks. */
  rows(): string[] {
    return [...this.element.querySelectorAll('.doc-header .doc-row')].map((row) => textOf(row));
  }

  line(): HTMLElement {
    return this.element.querySelector('.doc-line') as HTMLElement;
  }
}
