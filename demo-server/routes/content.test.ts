/*
 * Checks the public articles and index layout over HTTP, with no token sent. Each test starts its
 * own server and closes it afterwards, and the expected texts and block order come from the
 * server's fixtures.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RunningServer, callJson, formBody, startServer } from '../test-support';

/**
 * Every field is optional because the two endpoints answer differently: articles carry a status,
 * the layout doesn't.
 */
interface Answer {
  status?: number;
  msg?: string;
  article_info?: { content: string };
  maigc?: { style_type: number; show_data: unknown }[];
}

let server: RunningServer;

beforeEach(async () => {
  server = await startServer();
});

afterEach(async () => server.close());

describe('articles', () => {
  it.each([
    ['/sellerapp/Index/article', '15', '服务协议'],
    ['/sellerapp/index/article', '16', '隐私政策'],
  ])('%s answers article %s without a sign-in', async (path, id, title) => {
    const answer = await callJson<Answer>(server.port, path, formBody({ article_id: id }));
    expect(answer.status).toBe(1);
    expect(answer.article_info?.content).toContain(title);
  });

  it('refuses an article it does not have', async () => {
    const answer = await callJson<Answer>(server.port, '/sellerapp/Index/article', formBody({ article_id: '404' }));
    expect(answer).toEqual({ status: 0, msg: '文章不存在' });
  });

  it('keeps an article whose HTML would run a script, for the app to sanitise', async () => {
    const answer = await callJson<Answer>(server.port, '/sellerapp/Index/article', formBody({ article_id: '99' }));
    // The s flag lets the dot cross line breaks, so the handler may stand on a later line than the
    // script tag.
    expect(answer.article_info?.content).toMatch(/<script>.*onerror=/s);
  });
});

describe('index layout', () => {
  it('answers page 1 with blocks of every style type, without a status', async () => {
    const answer = await callJson<Answer>(server.port, '/sellerapp/index/indext?page=1');
    expect(answer.status).toBeUndefined();
    // The order is compared as well as the types, and type 6 appears twice, so reordering the
    // layout fixture fails here.
    expect(answer.maigc?.map((block) => block.style_type)).toEqual([6, 1, 2, 4, 3, 7, 8, 9, 6, 5]);
    expect(answer.maigc?.[0].show_data).toHaveLength(3);
  });

  it('has no further pages', async () => {
    const answer = await callJson<Answer>(server.port, '/sellerapp/index/indext?page=2');
    expect(answer.maigc).toEqual([]);
  });
});
