import { HttpTestingController, TestRequest } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { PageData } from '../../app/models/page';
import { HttpService } from '../../app/services/http.service';
import { NavService } from '../../app/services/nav.service';
import { testProviders } from '../../app/testing/test-providers';
import { FakeChartKit } from './fake-chart-kit';

/** A chart report page under test: a fake chart kit, HTTP checks and the navigation, on a clock set before each test. */
export class ChartPageBed<T> {
  kit!: FakeChartKit;
  http!: HttpTestingController;
  nav!: NavService;
  fixture!: ComponentFixture<T>;
  private base = '';

  constructor(private readonly component: Type<T>) {}

  setUp(now: Date): void {
    vi.useFakeTimers({ now, toFake: ['Date'] });
    this.kit = new FakeChartKit();
    TestBed.configureTestingModule({ providers: testProviders([this.kit.provider()]) });
    this.http = TestBed.inject(HttpTestingController);
    this.base = TestBed.inject(HttpService).baseurl;
    this.nav = TestBed.inject(NavService);
  }

  tearDown(): void {
    this.http.verify();
    vi.useRealTimers();
  }

  /** Creates the page on `pageData`; its first requests are left unanswered. */
  open(pageData: PageData): HTMLElement {
    this.fixture = TestBed.createComponent(this.component);
    this.fixture.componentRef.setInput('pageData', pageData);
    this.fixture.detectChanges();
    return this.fixture.nativeElement as HTMLElement;
  }

  expectGet(url: string): TestRequest {
    const request = this.http.expectOne(this.base + url);
    expect(request.request.method).toBe('GET');
    return request;
  }

  answer(request: TestRequest, body: object): void {
    request.flush(body);
    this.fixture.detectChanges();
  }
}

/** A chart page bed set up before each test of the enclosing block, on the clock `now`, and checked after it. */
export function useChartPageBed<T>(component: Type<T>, now: Date): ChartPageBed<T> {
  const bed = new ChartPageBed(component);
  beforeEach(() => bed.setUp(now));
  afterEach(() => bed.tearDown());
  return bed;
}
