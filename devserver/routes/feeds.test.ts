/*
 * Requests the generated news feed through a RouteTable and checks its length, its thumbnail
 * addresses and the refusal of bad counts.
 */
import { describe, expect, it } from 'vitest';
import { RouteTable, type DevRequest } from '../router';
import routes from './feeds';

const table = new RouteTable();
routes.register(table);

async function get(query: Record<string, string>) {
  const m = table.match('GET', '/feeds/news.xml');
  if (!m) throw new Error('no route');
  const req: DevRequest = {
    method: 'GET',
    path: '/feeds/news.xml',
    params: {},
    query,
    body: {},
    files: [],
    headers: {},
    origin: 'http://127.0.0.1:9',
  };
  return m.handler(req);
}

describe('generated news feed', () => {
  it.each([
    [{}, 20],
    [{ items: '500' }, 500],
    [{ items: '1' }, 1],
  ])('%j gives %i items with thumbnails on this server', async (query, count) => {
    // Even a single item must carry a thumbnail for the last check to hold; it does, since the
    // feed leaves thumbnails out only from the second item on.
    const res = await get(query);
    expect(res.status ?? 200).toBe(200);
    expect(res.text?.match(/<item>/g)).toHaveLength(count);
    expect(res.text).toContain('<media:thumbnail url="http://127.0.0.1:9/media/');
  });

  // 0 and 2001 lie just outside the range; the others fail because they are not plain digits.
  it.each(['0', '2001', 'ten', '-3', '1.5'])('refuses items=%s', async (items) => {
    expect((await get({ items })).status).toBe(422);
  });
});
