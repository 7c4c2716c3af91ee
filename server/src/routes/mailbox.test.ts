/*
 * Checks the letters a new user receives: reading one affects only that letter and only its owner,
 * and the links inside are complete addresses. Unread letters are observed both through the
 * filtered list and through the letter count.
 */
import { describe, expect, it } from 'vitest';
import { Caller, signedInForEachTest } from '../test_support';

const t = signedInForEachTest();

interface Page<T> {
  data: T[];
  total: number;
}

describe('letters', () => {
  interface Letter {
    id: number;
    isReaded: number;
    content: string;
  }
  // `query` is appended to a query string already begun, so it has to start with `&`. One page of
  // 10 holds all 4 letters.
  const letters = async (query = '') =>
    (await t.caller.data(`/api/frontend/message/mine?page=1&pageSize=10${query}`)) as Page<Letter>;

  it('marks the user’s own letter read, and only that', async () => {
    const other = await Caller.signIn(t.server);
    const all = await letters();
    expect(all.total).toBe(4);
    expect(all.data[0].content).toContain('<p>');
    const first = all.data[0];
    expect((await t.caller.post(`/api/frontend/message/read/${first.id}`)).json().data).toBe(true);
    expect((await letters('&isReaded=0')).data.map((letter) => letter.id)).not.toContain(first.id);
    // One of the 4 letters was just read, leaving 3.
    expect(await t.caller.data('/api/frontend/users/newLetterCount')).toMatchObject({ letterCount: 3 });

    const mine = (await letters()).data[1];
    // Somebody else's letter answers 404, as if it did not exist, and stays unread for its owner.
    expect((await other.post(`/api/frontend/message/read/${mine.id}`)).statusCode).toBe(404);
    expect((await letters('&isReaded=0')).data.map((letter) => letter.id)).toContain(mine.id);
  });

  it('gives absolute picture and link addresses inside the letters', async () => {
    const html = (await letters()).data.map((letter) => letter.content).join('');
    expect(html).toContain('src="http://localhost:80/static/goods/letter_welcome.png"');
    expect(html).toContain('href="http://localhost:80/"');
    expect(html).not.toMatch(/\{static\}|\{base\}/);
  });
});
