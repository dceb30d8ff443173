// @vitest-environment node
import { loadEngine } from './sqliteEngine';

describe('sqlite engine statements', () => {
  it('reuses a statement across runs, keeps its error on a failed run, and stays usable after it', async () => {
    const db = (await loadEngine(false)).open('statements.db');
    db.run('CREATE TABLE t (id TEXT PRIMARY KEY, n INTEGER)', []);
    const insert = 'INSERT INTO t (id, n) VALUES (?, ?)';
    expect(db.run(insert, ['a', 1])).toBe(1);
    // The duplicate id fails during the step, after binding. `run` resets the cached statement and
    // rethrows the first error, so row "a" keeps n = 1.
    expect(() => db.run(insert, ['a', 2])).toThrow(/UNIQUE constraint failed/);
    // the failed run left no binding behind: the next one binds afresh
    expect(db.run(insert, ['b', true])).toBe(1);
    // Both rows hold 1 before this, "b" because `true` is bound as 1, so adding 10 gives 11 twice.
    expect(db.run('UPDATE t SET n = n + ? WHERE id IN (?, ?)', [10, 'a', 'b'])).toBe(2);
    expect(db.all('SELECT id, n FROM t ORDER BY id', [])).toEqual([
      { id: 'a', n: 11 },
      { id: 'b', n: 11 },
    ]);
    db.close();
  });

  it('keeps working past the cache of prepared statements, and runs several statements without parameters', async () => {
    const db = (await loadEngine(false)).open('many.db');
    db.run('CREATE TABLE t (k INTEGER); CREATE TABLE u (k INTEGER)', []);
    // Each size yields a different SQL text, so 40 statements pass through a cache of 16 and, from
    // the 17th on, each new one finalizes the oldest. Size n inserts n rows, 820 in total.
    for (let size = 1; size <= 40; size++) {
      const marks = Array.from({ length: size }, () => '?').join(', ');
      db.run(
        `INSERT INTO t (k) SELECT value FROM json_each(json_array(${marks}))`,
        Array.from({ length: size }, (_, i) => i),
      );
    }
    expect(db.all('SELECT count(*) AS c FROM t', [])).toEqual([{ c: (40 * 41) / 2 }]);
    expect(db.all('SELECT count(*) AS c FROM u', [])).toEqual([{ c: 0 }]);
    db.close();
  });
});
