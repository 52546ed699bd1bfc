/*
 * Pins down the exact requests HttpService sends: method, address, body text and Content-Type.
 * Each row of `cases` names a call and the request expected from it, and one shared test body runs
 * them all. That body prepares the store, creates the service, subscribes to start the call,
 * catches the request in Angular's testing backend and flushes an answer. The order counts,
 * because the service fixes its server root when it is created.
 */
import { provideHttpClient, withInterceptorsFromDi } from '@angular/common/http';
import { HttpTestingController, TestRequest, provideHttpClientTesting } from '@angular/common/http/testing';
import { provideZoneChangeDetection } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { AppSettings } from '../app-settings';
import { HttpService, ServerCall } from './http.service';
import { SystemConfig } from './system-config.service';

const FORM = 'application/x-www-form-urlencoded; charset=UTF-8';
const JSON_TYPE = 'application/json; charset=UTF-8';
/**
 * Holds characters that change meaning when sent raw: "+" decodes to a space, "&" ends a pair and
 * "=" splits one. Encoded it becomes a%2Bb%20%26%20c%3Dd%2Fe%20f%20%E4%B8%AD%E6%96%87.
 */
const TRICKY = 'a+b & c=d/e f 中文';
const base = AppSettings.serverAddress;

interface TransportCase {
  name: string;
  /** "urlApi" in the store when HttpService is created; undefined leaves the key out. */
  urlApi?: string;
  /** "urlApi" stored (through SystemConfig) after HttpService was created. */
  storedLater?: string;
  /**
   * A function rather than a ready call, since the service does not exist until the test has
   * prepared the store.
   */
  call: (http: HttpService) => ServerCall<unknown>;
  method: 'GET' | 'POST';
  url: string;
  body?: unknown;
  contentType?: string;
  /** What the server reads back with standard form decoding. */
  decoded?: (request: TestRequest) => string | null;
}

const cases: TransportCase[] = [
  {
    name: 'GET leaves out null and unset values and sends the empty text and 0',
    call: (http) => http.get('sellerapp/Index/list', { a: '', b: 0, c: null, d: undefined }),
    method: 'GET',
    url: `${base}sellerapp/Index/list?a=&b=0`,
  },
  {
    name: 'GET sends false as the word',
    call: (http) => http.get('sellerapp/Index/list', { on: false, off: true }),
    method: 'GET',
    url: `${base}sellerapp/Index/list?on=false&off=true`,
  },
  {
    name: 'GET without values adds no query',
    // The null is filtered out, the query text is empty, and so no "?" is appended.
    call: (http) => http.get('sellerapp/Index/list', { c: null }),
    method: 'GET',
    url: `${base}sellerapp/Index/list`,
  },
  {
    name: 'GET sends whole-number keys first, ascending, then the others in insertion order',
    // JavaScript lists whole-number keys before the others whatever order they are written in, so
    // b, 2, a, 1 goes out as 1, 2, b, a.
    call: (http) => http.get('sellerapp/Index/list', { b: 'B', 2: 'two', a: 'A', 1: 'one' }),
    method: 'GET',
    url: `${base}sellerapp/Index/list?1=one&2=two&b=B&a=A`,
  },
  {
    name: 'GET values arrive unchanged after standard query decoding',
    call: (http) => http.get('sellerapp/Index/list', { v: TRICKY }),
    method: 'GET',
    url: `${base}sellerapp/Index/list?v=${encodeURIComponent(TRICKY)}`,
    // The second argument is used just when the address is relative, as the URL constructor would
    // otherwise throw.
    decoded: (request) => new URL(request.request.urlWithParams, 'http://server.test').searchParams.get('v'),
  },
  {
    name: 'a form post without a record sends an empty body',
    call: (http) => http.postFormData('sellerapp/user/logout'),
    method: 'POST',
    url: `${base}sellerapp/user/logout`,
    body: '',
    contentType: FORM,
  },
  {
    name: 'a form post with an empty record sends an empty body',
    call: (http) => http.postFormData('sellerapp/user/logout', {}),
    method: 'POST',
    url: `${base}sellerapp/user/logout`,
    body: '',
    contentType: FORM,
  },
  {
    name: 'a form post whose only value is null sends an empty body',
    call: (http) => http.postFormData('sellerapp/user/logout', { x: null }),
    method: 'POST',
    url: `${base}sellerapp/user/logout`,
    body: '',
    contentType: FORM,
  },
  {
    name: 'a form post keeps the key order and sends the empty text and 0',
    // The keys come out as 1, 2, b, a, z; 1 (null) and z (undefined) are dropped, which leaves
    // 2=0&b=&a=x.
    call: (http) => http.postFormData('sellerapp/SellerFlow/add', { b: '', 2: 0, a: 'x', 1: null, z: undefined }),
    method: 'POST',
    url: `${base}sellerapp/SellerFlow/add`,
    body: '2=0&b=&a=x',
    contentType: FORM,
  },
  {
    name: 'a form post sends keys "b", "2", "a", "1" as 1, 2, b, a',
    call: (http) => http.postFormData('sellerapp/SellerFlow/add', { b: 'B', 2: 'two', a: 'A', 1: 'one' }),
    method: 'POST',
    url: `${base}sellerapp/SellerFlow/add`,
    body: '1=one&2=two&b=B&a=A',
    contentType: FORM,
  },
  {
    name: 'form values with + & = / space and Chinese arrive unchanged after standard form decoding',
    call: (http) => http.postFormData('sellerapp/SellerFlow/add', { v: TRICKY }),
    method: 'POST',
    url: `${base}sellerapp/SellerFlow/add`,
    body: `v=${encodeURIComponent(TRICKY)}`,
    contentType: FORM,
    decoded: (request) => new URLSearchParams(request.request.body as string).get('v'),
  },
  {
    name: 'a JSON post sends the body whole, null kept, unset left out',
    // Unlike the form encoding, which drops null as well, JSON.stringify keeps a null property and
    // omits an undefined one.
    call: (http) => http.postData('sellerapp/SellerBH/batch_save', { a: null, b: [1, '2'], c: undefined, d: '' }),
    method: 'POST',
    url: `${base}sellerapp/SellerBH/batch_save`,
    body: '{"a":null,"b":[1,"2"],"d":""}',
    contentType: JSON_TYPE,
  },
  {
    name: 'a JSON post sends a list',
    call: (http) => http.postData('sellerapp/SellerBH/batch_save', [{ id: 1 }, null]),
    method: 'POST',
    url: `${base}sellerapp/SellerBH/batch_save`,
    body: '[{"id":1},null]',
    contentType: JSON_TYPE,
  },
  {
    name: '"urlApi" not stored: the default address',
    call: (http) => http.postData('sellerapp/SellerPd/save', { id: 1 }),
    method: 'POST',
    url: `${base}sellerapp/SellerPd/save`,
    body: '{"id":1}',
    contentType: JSON_TYPE,
  },
  {
    name: '"urlApi" stored as the empty text: the default address',
    urlApi: '',
    call: (http) => http.get('sellerapp/Index/ajaxGetConfig'),
    method: 'GET',
    url: `${base}sellerapp/Index/ajaxGetConfig`,
  },
  {
    name: '"urlApi" stored before start: that text followed by the path',
    urlApi: 'http://shop.test/api',
    // Root and path are joined with no slash added, so a stored address without a trailing "/"
    // runs into the path: ".../api" + "sellerapp/..." gives ".../apisellerapp/...".
    call: (http) => http.postFormData('sellerapp/user/do_login', { username: 'demo' }),
    method: 'POST',
    url: 'http://shop.test/apisellerapp/user/do_login',
    body: 'username=demo',
    contentType: FORM,
  },
  {
    name: '"urlApi" stored after start changes nothing',
    storedLater: 'http://later.test/',
    call: (http) => http.get('sellerapp/Index/ajaxGetConfig'),
    method: 'GET',
    url: `${base}sellerapp/Index/ajaxGetConfig`,
  },
  {
    name: '"urlApi" changed after start keeps the address read at start',
    urlApi: 'http://first.test/',
    storedLater: 'http://later.test/',
    call: (http) => http.get('sellerapp/Index/ajaxGetConfig'),
    method: 'GET',
    url: 'http://first.test/sellerapp/Index/ajaxGetConfig',
  },
];

describe('HttpService', () => {
  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [provideZoneChangeDetection(), provideHttpClient(withInterceptorsFromDi()), provideHttpClientTesting()],
    });
  });

  afterEach(() => {
    // Fails the test if a request was sent that no expectation claimed, for example a duplicate
    // sent to another address.
    TestBed.inject(HttpTestingController).verify();
    localStorage.clear();
  });

  it.each(cases)('$name', ({ urlApi, storedLater, call, method, url, body, contentType, decoded }) => {
    // Must come before HttpService is injected: `baseurl` is read once, in the field initialiser.
    if (urlApi !== undefined) localStorage.setItem('urlApi', urlApi);
    const http = TestBed.inject(HttpService);
    // Runs after the service exists, so the new address must not show up in the request that
    // follows.
    if (storedLater !== undefined) TestBed.inject(SystemConfig).urlApi = storedLater;
    const answers: unknown[] = [];

    // Subscribing is what sends the request; get, postData and postFormData merely build the
    // ServerCall.
    call(http).subscribe((answer) => answers.push(answer));

    // Throws unless exactly one request matches, with `url` compared to the full address including
    // its query.
    const request = TestBed.inject(HttpTestingController).expectOne({ method, url });
    // The comparison is with text, so it also proves that the service serialised the body itself
    // and did not leave that to HttpClient.
    if (body !== undefined) expect(request.request.body).toBe(body);
    if (method === 'GET') expect(request.request.body).toBeNull();
    // Rows without a contentType expect null, meaning that a GET sets no such header.
    expect(request.request.headers.get('Content-Type')).toBe(contentType ?? null);
    if (decoded) expect(decoded(request)).toBe(TRICKY);
    // `status: 0` is part of the JSON body, while flush itself answers with HTTP 200. A refusal by
    // the server therefore reaches the answer callback unchanged and is not treated as a failure.
    const answer = { status: 0, msg: '拒绝', extra: [1] };
    request.flush(answer);
    expect(answers).toEqual([answer]);
  });
});
