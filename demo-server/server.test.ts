import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RouteTable } from './router';
import { RunningServer, bearer, call, callJson, clerkCalls, formBody, signIn, startServer } from './test-support';

// Two routes of the tests' own beside the real ones: one that echoes what it received, one for signed-in clerks.
vi.mock('./routes', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./routes')>();
  const extra: RouteTable = {
    'test/echo': {
      public: true,
      handler: ({ method, route, segments, query, form, json }) => ({ status: 1, method, route, segments, query, form, json }),
    },
    'test/whoami': ({ clerk }) => ({ status: 1, username: clerk?.username }),
    'test/throw': {
      public: true,
      handler: () => {
        throw new TypeError("Cannot read properties of undefined (reading 'code')");
      },
    },
  };
  return { routes: { ...actual.routes, ...extra } };
});

interface Answer {
  status: number;
  msg?: string;
  [key: string]: unknown;
}

let server: RunningServer;

afterEach(async () => server.close());

describe('without hooks', () => {
  beforeEach(async () => {
    server = await startServer();
  });

  describe('routing', () => {
    it.each(['/sellerapp/test/echo', '/sellerapp/Test/Echo', '/SELLERAPP/TEST/ECHO', '/sellerapp/tEsT/eChO'])('finds the route of %s whatever its case', async (path) => {
      const answer = await callJson<Answer>(server.port, path);
      expect(answer).toMatchObject({ status: 1, route: 'test/echo', method: 'GET' });
    });

    it.each(['/sellerapp/Index/ajaxGetConfig', '/sellerapp/index/ajaxgetconfig'])('answers the start-up call at %s', async (path) => {
      const answer = await call(server.port, `${path}?askurl=`);
      expect(answer.status).toBe(200);
      expect(JSON.parse(answer.text)).toEqual({});
    });

    it('reads the path after the action as key/value pairs', async () => {
      const answer = await callJson<Answer>(server.port, '/sellerapp/test/echo/soid/12/keyword/%E5%8D%97%E4%BA%AC');
      expect(answer['segments']).toEqual({ soid: '12', keyword: '南京' });
    });

    it('answers an unknown endpoint with status 0 and HTTP 404', async () => {
      const answer = await call(server.port, '/sellerapp/nowhere/at_all');
      expect(answer.status).toBe(404);
      expect(JSON.parse(answer.text)).toMatchObject({ status: 0, msg: 'unknown endpoint nowhere/at_all' });
    });
  });

  describe('decoding of values', () => {
    const values = ['a+b', 'x&y=z', '南京东路店', '100% 真', ' 前后空格 ', '=&+%'];

    it.each(values)('keeps the form value %j unchanged', async (value) => {
      const answer = await callJson<Answer>(server.port, '/sellerapp/test/echo', formBody({ keyword: value, '款号&色': value }));
      expect(answer['form']).toEqual({ keyword: value, '款号&色': value });
    });

    it.each(values)('keeps the query value %j unchanged', async (value) => {
      const answer = await callJson<Answer>(server.port, `/sellerapp/test/echo?keyword=${encodeURIComponent(value)}&askurl=`);
      expect(answer['query']).toEqual({ keyword: value, askurl: '' });
    });

    it('reads a JSON body with Chinese texts', async () => {
      const body = { list: [{ goods_name: '连衣裙', qty: 2 }], note: 'a+b&c=d' };
      const answer = await callJson<Answer>(server.port, '/sellerapp/test/echo', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json; charset=UTF-8' },
        body: JSON.stringify(body),
      });
      expect(answer).toMatchObject({ json: body, form: {} });
    });

    it('refuses a JSON body that does not parse', async () => {
      const answer = await call(server.port, '/sellerapp/test/echo', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"list": [' });
      expect(answer.status).toBe(400);
      expect(JSON.parse(answer.text)).toMatchObject({ status: 0, msg: 'bad JSON' });
    });
  });

  describe('session', () => {
    it.each([
      ['no token', {}],
      ['an unknown token', bearer('not-a-session')],
      ['a token without "Bearer"', { Authorization: 'not-a-session' }],
    ])('answers a signed-in route called with %s with status -100', async (_name, headers) => {
      const answer = await callJson<Answer>(server.port, '/sellerapp/test/whoami', { headers });
      expect(answer.status).toBe(-100);
    });

    it('answers a signed-in route for the clerk of a live token', async () => {
      const token = await signIn(server.port, 'clerk', 'clerk123');
      const answer = await callJson<Answer>(server.port, '/sellerapp/test/whoami', { headers: bearer(token) });
      expect(answer).toEqual({ status: 1, username: 'clerk' });
    });

    it('signs a clerk in with the user record and a new token', async () => {
      const answer = await callJson<Answer>(server.port, '/sellerapp/user/do_login', formBody({ username: 'demo', password: 'demo123' }));
      expect(answer).toMatchObject({ status: 1, result: { nickname: '王店长', locatename: '南京东路店', is_shopkepper: 1 } });
      expect((answer['result'] as { token: string }).token).toMatch(/.{16,}/);
    });

    it.each([
      ['a wrong password', 'demo', 'demo124'],
      ['another clerk’s password', 'demo', 'clerk123'],
      ['an unknown clerk', 'nobody', 'demo123'],
      ['an empty name', '', ''],
    ])('refuses %s with status 0 and a message', async (_name, username, password) => {
      const answer = await callJson<Answer>(server.port, '/sellerapp/user/do_login', formBody({ username, password }));
      expect(answer.status).toBe(0);
      expect(answer.msg).toEqual(expect.any(String));
      expect(answer.msg).not.toBe('');
      expect(answer.msg).toBe('用户名或密码错误');
      expect(answer['result']).toBeUndefined();
    });

    it('ends the token on logout', async () => {
      const token = await signIn(server.port, 'demo', 'demo123');
      const other = await signIn(server.port, 'demo', 'demo123');
      const answer = await callJson<Answer>(server.port, '/sellerapp/user/logout', formBody({}, bearer(token)));
      expect(answer.status).toBe(1);
      expect((await callJson<Answer>(server.port, '/sellerapp/test/whoami', { headers: bearer(token) })).status).toBe(-100);
      expect((await callJson<Answer>(server.port, '/sellerapp/test/whoami', { headers: bearer(other) })).status).toBe(1);
    });

    it('gives the start-up call of a live token the clerk’s record, and none after logout', async () => {
      const token = await signIn(server.port, 'demo', 'demo123');
      const signedIn = await callJson<Answer>(server.port, '/sellerapp/Index/ajaxGetConfig?askurl=', { headers: bearer(token) });
      expect(signedIn['userinfo']).toMatchObject({ token, nickname: '王店长', user_id: 9001 });
      await call(server.port, '/sellerapp/user/logout', formBody({}, bearer(token)));
      const signedOut = await callJson<Answer>(server.port, '/sellerapp/Index/ajaxGetConfig?askurl=', { headers: bearer(token) });
      expect(signedOut).toEqual({});
    });

    it('adds the WeChat signing data only when the page address is given', async () => {
      const answer = await callJson<Answer>(server.port, `/sellerapp/Index/ajaxGetConfig?askurl=${encodeURIComponent(encodeURIComponent('http://shop.test/'))}`);
      expect(answer['signPackage']).toMatchObject({ appId: expect.any(String), signature: expect.any(String) });
    });
  });

  describe('test hooks switched off', () => {
    it('arms no failure', async () => {
      await call(server.port, '/__demo/fail', { method: 'POST', body: JSON.stringify({ path: 'test/echo', mode: 'error' }) });
      expect(await callJson<Answer>(server.port, '/sellerapp/test/echo')).toMatchObject({ status: 1 });
    });

    it('keeps sessions on reset', async () => {
      const token = await signIn(server.port, 'demo', 'demo123');
      await call(server.port, '/__demo/reset', { method: 'POST' });
      expect((await callJson<Answer>(server.port, '/sellerapp/test/whoami', { headers: bearer(token) })).status).toBe(1);
    });

    it('shows no state', async () => {
      const answer = await call(server.port, '/__demo/state');
      expect(answer.status).toBe(404);
      expect(answer.text).not.toContain('sessions');
    });
  });
});

describe('a crash or an unknown path is never an answer', () => {
  const INDEX = '<!doctype html><html><body><app-root></app-root></body></html>';
  let site: string;
  let token: string;
  const calls = clerkCalls(() => server.port, () => token);

  beforeEach(async () => {
    site = mkdtempSync(join(tmpdir(), 'demo-app-'));
    writeFileSync(join(site, 'index.html'), INDEX);
    server = await startServer({ staticDir: site });
    token = await signIn(server.port, 'demo', 'demo123');
  });

  afterEach(() => rmSync(site, { recursive: true, force: true }));

  it('answers a route that throws with HTTP 500 and status 0, and keeps serving', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const answer = await call(server.port, '/sellerapp/test/throw');
    expect(answer.status).toBe(500);
    expect(JSON.parse(answer.text)).toEqual({ status: 0, msg: 'server error' });
    expect(error).toHaveBeenCalledWith(expect.any(TypeError));
    expect(await callJson<Answer>(server.port, '/sellerapp/test/echo')).toMatchObject({ status: 1 });
  });

  it.each([
    ['a path of one segment', '/sellerapp/no_such_path', 'no_such_path'],
    ['one segment in another case', '/SellerApp/No_Such_Path', 'no_such_path'],
    ['the bare prefix with a slash', '/sellerapp/', ''],
    ['the bare prefix', '/sellerapp', ''],
    ['an unknown controller', '/sellerapp/nowhere/at_all', 'nowhere/at_all'],
    ['an unknown action of a known controller', '/sellerapp/SellerBH/no_such_action', 'sellerbh/no_such_action'],
    ['an unknown route with segments', '/sellerapp/nowhere/at_all/soid/12', 'nowhere/at_all'],
    ['an unknown route with a query', '/sellerapp/no_such_path?askurl=', 'no_such_path'],
    ['the other prefix', '/dorv/no_such_path', 'no_such_path'],
  ])('answers %s with HTTP 404 and status 0, never with the app', async (_case, path, route) => {
    const answer = await call(server.port, path, { headers: bearer(token) });
    expect(answer.status).toBe(404);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(JSON.parse(answer.text)).toEqual({ status: 0, msg: `unknown endpoint ${route}` });
  });

  it('still serves the app beside the endpoints', async () => {
    expect((await call(server.port, '/')).text).toBe(INDEX);
    expect((await call(server.port, '/sellerappx/no_such_path')).text).toBe(INDEX);
  });

  it.each([
    ['a crashed route', '/sellerapp/test/throw', 500, 'server error'],
    ['a misspelt path', '/sellerapp/no_such_path', 404, 'unknown endpoint no_such_path'],
    ['a misspelt route', '/sellerapp/SellerBH/advance_dnoe', 404, 'unknown endpoint sellerbh/advance_dnoe'],
  ])('fails a JSON call that meets %s unless the test asks for that status', async (_case, path, status, msg) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(callJson(server.port, path, { headers: bearer(token) })).rejects.toThrow(`${path} answered HTTP ${status}, not 200`);
    expect(await callJson(server.port, path, { headers: bearer(token), httpStatus: status })).toEqual({ status: 0, msg });
  });

  it.each([
    ['GET', () => calls.get('SellerBH/advance_dnoe')],
    ['POST', () => calls.post('SellerBH/advance_dnoe', { soid: 'BH1001' })],
    ['POST JSON', () => calls.postJson('test/throw', [])],
  ])('fails a signed-in %s call that is not answered with HTTP 200', async (_method, send) => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await expect(send()).rejects.toThrow(/answered HTTP (404|500), not 200/);
  });

  it('fails a JSON call with the expected status when the answer is not JSON', async () => {
    await expect(callJson(server.port, '/')).rejects.toThrow(SyntaxError);
  });
});

describe('with hooks', () => {
  beforeEach(async () => {
    server = await startServer({ hooks: true });
  });

  function failNext(path: string, mode: string) {
    return call(server.port, '/__demo/fail', { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ path, mode }) });
  }

  it.each([
    ['error', (answer: { status: number; text: string }) => {
      expect(answer.status).toBe(500);
      expect(JSON.parse(answer.text)).toMatchObject({ status: 0, msg: 'server error' });
    }],
    ['empty', (answer: { status: number; text: string }) => {
      expect(answer.status).toBe(200);
      expect(answer.text).toBe('');
    }],
    ['text', (answer: { status: number; text: string }) => {
      expect(answer.status).toBe(200);
      expect(() => JSON.parse(answer.text)).toThrow();
    }],
    ['ended', (answer: { status: number; text: string }) => {
      expect(JSON.parse(answer.text)).toMatchObject({ status: -101 });
    }],
  ])('fails the next call in mode %s, once', async (mode, check) => {
    await failNext('Test/Echo', mode);
    check(await call(server.port, '/sellerapp/test/echo'));
    expect(await callJson<Answer>(server.port, '/sellerapp/test/echo')).toMatchObject({ status: 1 });
  });

  it('leaves the next call unanswered in mode hang, once', async () => {
    await failNext('test/echo', 'hang');
    await expect(call(server.port, '/sellerapp/test/echo', { timeoutMs: 300 })).rejects.toThrow('no answer');
    expect(await callJson<Answer>(server.port, '/sellerapp/test/echo')).toMatchObject({ status: 1 });
  });

  it('fails only the call of the armed path', async () => {
    await failNext('index/ajaxgetconfig', 'error');
    expect(await callJson<Answer>(server.port, '/sellerapp/test/echo')).toMatchObject({ status: 1 });
    expect((await call(server.port, '/sellerapp/Index/ajaxGetConfig')).status).toBe(500);
  });

  it('shows the sessions in the state and ends them on reset', async () => {
    const token = await signIn(server.port, 'demo', 'demo123');
    expect((await callJson<Answer>(server.port, '/__demo/state'))['sessions']).toEqual(['demo']);
    await call(server.port, '/__demo/reset', { method: 'POST' });
    expect((await callJson<Answer>(server.port, '/__demo/state'))['sessions']).toEqual([]);
    expect((await callJson<Answer>(server.port, '/sellerapp/test/whoami', { headers: bearer(token) })).status).toBe(-100);
  });

  it('drops armed failures on reset', async () => {
    await failNext('test/echo', 'error');
    await call(server.port, '/__demo/reset', { method: 'POST' });
    expect(await callJson<Answer>(server.port, '/sellerapp/test/echo')).toMatchObject({ status: 1 });
  });
});
