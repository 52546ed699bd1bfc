/*
 * Runs one set of checks against both agreement pages, which differ here only in class, title and
 * article number. `open` creates the page, catches its single POST, answers it and returns the
 * rendered element, so each test only chooses an answer and looks at the result. The HTTP backend
 * is Angular's testing one, and a request left open fails the test afterwards.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../../app/app-settings';
import { Dialogs } from '../../app/services/dialogs.service';
import { Loading } from '../../app/services/loading.service';
import { PrivacyComponent } from '../privacy/privacy.component';
import { ServiceComponent } from '../service/service.component';
import { APP_INTERCEPTOR, testProviders } from '../../app/testing/test-providers';

const URL = AppSettings.serverAddress + 'sellerapp/Index/article';

describe.each([
  { page: ServiceComponent as Type<unknown>, title: '服务协议', id: 15 },
  { page: PrivacyComponent as Type<unknown>, title: '隐私政策', id: 16 },
])('$title page', ({ page, title, id }) => {
  let controller: HttpTestingController;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: testProviders([APP_INTERCEPTOR]) });
    controller = TestBed.inject(HttpTestingController);
    vi.spyOn(TestBed.inject(Dialogs), 'toast').mockResolvedValue(undefined);
  });

  afterEach(() => controller.verify());

  function open(answer: object): HTMLElement {
    const fixture = TestBed.createComponent(page);
    // The first pass runs `ngOnInit`, which sends the request; the second one, after `flush`,
    // renders the answer. Without the second the panel would still show the empty start value.
    fixture.detectChanges();
    const request = controller.expectOne({ method: 'POST', url: URL });
    expect(request.request.body).toBe(`article_id=${id}`);
    expect(TestBed.inject(Loading).isShown).toBe(false);
    request.flush(answer);
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  it(`posts article_id ${id} once and shows the article under "${title}"`, () => {
    const element = open({ status: 1, article_info: { content: '<h3>条款</h3><p>第一条</p>' } });
    expect(element.querySelector('ion-title')?.textContent).toBe(title);
    expect(element.querySelector('ion-back-button')).not.toBeNull();
    const panel = element.querySelector('.article-content');
    expect(panel?.querySelector('h3')?.textContent).toBe('条款');
    expect(panel?.querySelector('p')?.textContent).toBe('第一条');
  });

  it('removes what could run and keeps the text', () => {
    const element = open({
      status: 1,
      article_info: { content: '<p>正文</p><script>window.ran = true</script><img src="x.png" onerror="window.ran = true"><a href="javascript:window.ran = true">链接</a>' },
    });
    const panel = element.querySelector('.article-content') as HTMLElement;
    expect(panel.querySelector('p')?.textContent).toBe('正文');
    expect(panel.querySelector('script')).toBeNull();
    expect(panel.querySelector('img')?.hasAttribute('onerror')).toBe(false);
    // Angular's sanitiser keeps the link but puts `unsafe:` before a `javascript:` address, so the
    // attribute is still there and only its start is checked.
    expect(panel.querySelector('a')?.getAttribute('href')).not.toMatch(/^javascript:/);
    expect(panel.textContent).toContain('链接');
  });

  // Status and content must both be right: `{ status: 1 }` and a null `article_info` succeed
  // without content, while status -1 brings `<p>x</p>` that must not be shown. Each leaves
  // `content` at its empty start value.
  it.each([{ status: 0, msg: '文章不存在' }, { status: 1 }, { status: 1, article_info: null }, { status: -1, article_info: { content: '<p>x</p>' } }])(
    'stays empty for %j',
    (answer) => {
      const element = open(answer);
      expect(element.querySelector('.article-content')?.innerHTML).toBe('');
    },
  );
});
