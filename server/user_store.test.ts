/*
 * Checks the in-memory store through its public calls alone: rows are inserted through a user's
 * table, then read back, changed or dropped. Each test builds its own UserStore, so the id counter
 * starts at 1 every time and no rows carry over between tests.
 */
import { UserStore } from './user_store';

type Follow = { traderId: string; note?: string };

test('tables are per user, ids are unique across the store, and rows keep their own ids', () => {
  const users = new UserStore();
  const a = users.table<Follow>('alice', 'follows').insert({ traderId: 't1' });
  const b = users.table<Follow>('bob', 'follows').insert({ traderId: 't1' });
  const own = users.table<Follow>('bob', 'follows').insert({ id: 'custom', traderId: 't2' });
  // Alice's row takes 1 and Bob's takes 2 because both tables draw on one counter; the row that
  // brings its own id leaves that counter alone.
  expect([a.id, b.id, own.id]).toEqual([1, 2, 'custom']);
  expect(users.table('alice', 'follows').rows).toEqual([{ id: 1, traderId: 't1' }]);
  expect(users.tableNames('bob')).toEqual(['follows']);
});

test('find, update and remove take ids as text from paths', () => {
  const table = new UserStore().table<Follow>('alice', 'follows');
  const row = table.insert({ traderId: 't1' });
  expect(table.find(String(row.id))).toBe(row);
  // The patch asks for id 99, yet the row keeps 1, because update writes the old id back after the
  // patch.
  expect(table.update('1', { note: 'x', id: 99 } as Partial<Follow>)).toEqual({ id: 1, traderId: 't1', note: 'x' });
  expect(table.remove('1')).toBe(true);
  expect(table.remove('1')).toBe(false);
  expect(table.update('1', { note: 'y' })).toBeUndefined();
});

test('a seed fills a new table once; clearing a user starts it over', () => {
  const users = new UserStore();
  const seed = jest.fn(() => [{ traderId: 'default' }]);
  users.table<Follow>('alice', 'follows', seed).insert({ traderId: 't9' });
  expect(users.table<Follow>('alice', 'follows', seed).rows.map((row) => row.traderId)).toEqual(['default', 't9']);
  expect(seed).toHaveBeenCalledTimes(1);
  users.clearUser('alice');
  expect(users.table<Follow>('alice', 'follows', seed).rows.map((row) => row.traderId)).toEqual(['default']);
});
