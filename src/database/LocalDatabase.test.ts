import { firstValueFrom, type Observable } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ExecutorStateError } from './executor/QueryExecutor';
import { smallDatabase, tempFolder, type TempFolder } from './executor/testDatabases';
import type { LocalDatabase } from './LocalDatabase';
import { allTableClasses } from './tables/tables';

const insertSong = 'INSERT INTO "RSong" (id, title) VALUES (?, ?)';
const insertGoal = 'INSERT INTO "RGoal" (id, title) VALUES (?, ?)';

/** Collects a stream's values; `next(n)` resolves once n values have arrived. */
function record<T>(stream: Observable<T>) {
  const values: T[] = [];
  const waiters: { count: number; resolve: () => void }[] = [];
  let completed = false;
  const subscription = stream.subscribe({
    next: (value) => {
      values.push(value);
      for (const waiter of waiters.filter((w) => values.length >= w.count)) waiter.resolve();
    },
    complete: () => (completed = true),
  });
  return {
    values,
    subscription,
    get completed() {
      return completed;
    },
    next: (count: number) =>
      values.length >= count
        ? Promise.resolve()
        : new Promise<void>((resolve) => waiters.push({ count, resolve })),
  };
}

/** Lets pending promise reactions and immediate tasks run. */
const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 5));

let folder: TempFolder;
let database: LocalDatabase;

beforeEach(() => {
  folder = tempFolder();
  database = smallDatabase(folder.file('test.db')).database;
});

afterEach(async () => {
  await database.close();
  folder.remove();
});

function countedSongTitles() {
  const runs = { count: 0 };
  const stream = database.watch(['RSong'], async (db) => {
    runs.count++;
    const rows = await db.customSelect('SELECT title FROM "RSong" ORDER BY title');
    return rows.map((row) => row.title as string);
  });
  return { runs, stream };
}

describe('query streams', () => {
  it('re-emit after a write to a table they read and stay quiet for other tables', async () => {
    const { runs, stream } = countedSongTitles();
    const seen = record(stream);
    await seen.next(1);
    expect(seen.values).toEqual([[]]);

    await database.customInsert(insertSong, ['s1', 'Etude'], ['RSong']);
    await seen.next(2);
    expect(seen.values[1]).toEqual(['Etude']);

    await database.customInsert(insertGoal, ['g1', 'Scales'], ['RGoal']);
    await database.customUpdate('UPDATE "RGoal" SET title = ?', ['Arpeggios'], ['RGoal']);
    await settle();
    expect(runs.count).toBe(2);
    expect(seen.values).toHaveLength(2);
    seen.subscription.unsubscribe();
  });

  it('do not report a write that changed nothing', async () => {
    const { runs, stream } = countedSongTitles();
    const seen = record(stream);
    await seen.next(1);
    expect(
      await database.customUpdate('UPDATE "RSong" SET title = ? WHERE id = ?', ['x', 'none'], ['RSong']),
    ).toBe(0);
    await settle();
    expect(runs.count).toBe(1);
    seen.subscription.unsubscribe();
  });

  it('emit after the query resolves, never inside subscribe, also for a late subscriber', async () => {
    const { stream } = countedSongTitles();
    let sync = 0;
    const first = stream.subscribe(() => sync++);
    expect(sync).toBe(0);
    await firstValueFrom(stream);
    const late = stream.subscribe(() => sync++);
    const countAtSubscribe = sync;
    await settle();
    expect(sync).toBeGreaterThan(countAtSubscribe);
    first.unsubscribe();
    late.unsubscribe();
  });

  it('share one run between subscribers and stop re-running when the last one leaves', async () => {
    const { runs, stream } = countedSongTitles();
    const a = record(stream);
    const b = record(stream);
    await Promise.all([a.next(1), b.next(1)]);
    expect(runs.count).toBe(1);
    a.subscription.unsubscribe();
    b.subscription.unsubscribe();
    await database.customInsert(insertSong, ['s1', 'Etude'], ['RSong']);
    await settle();
    expect(runs.count).toBe(1);
  });

  it('drop an answer that a newer run overtook', async () => {
    const gates: (() => void)[] = [];
    let run = 0;
    const stream = database.watch(['RSong'], async (db) => {
      const mine = ++run;
      const rows = await db.customSelect('SELECT count(*) AS n FROM "RSong"');
      // The first run is held back until the second has answered.
      if (mine === 1) await new Promise<void>((resolve) => gates.push(resolve));
      return { run: mine, count: rows[0].n as number };
    });
    const seen = record(stream);
    await settle();
    await database.customInsert(insertSong, ['s1', 'Etude'], ['RSong']);
    await seen.next(1);
    gates.forEach((open) => open());
    await settle();
    expect(seen.values).toEqual([{ run: 2, count: 1 }]);
    seen.subscription.unsubscribe();
  });

  it('after many writes hold what a fresh query answers', async () => {
    const { stream } = countedSongTitles();
    const seen = record(stream);
    await seen.next(1);
    for (let i = 0; i < 30; i++) {
      if (i % 3 === 2)
        await database.customDelete('DELETE FROM "RSong" WHERE id = ?', [`s${i - 1}`], ['RSong']);
      else
        void database.customInsert(insertSong, [`s${i}`, `title ${String(i).padStart(2, '0')}`], ['RSong']);
    }
    await database.customSelect('SELECT 1');
    await settle();
    const fresh = (await database.customSelect('SELECT title FROM "RSong" ORDER BY title')).map(
      (r) => r.title,
    );
    expect(seen.values.at(-1)).toEqual(fresh);
    seen.subscription.unsubscribe();
  });

  it('complete when the database closes', async () => {
    const { stream } = countedSongTitles();
    const seen = record(stream);
    await seen.next(1);
    await database.close();
    await settle();
    expect(seen.completed).toBe(true);
    await expect(database.customSelect('SELECT 1')).rejects.toMatchObject({ code: 'executorClosed' });
  });
});

describe('transactions', () => {
  it('that fail change nothing and re-emit nothing', async () => {
    const { runs, stream } = countedSongTitles();
    const seen = record(stream);
    await seen.next(1);
    const failure = database.transaction(async (tx) => {
      await tx.customInsert(insertSong, ['s1', 'Etude'], ['RSong']);
      await tx.customInsert(insertSong, ['s1', 'duplicate id'], ['RSong']);
    });
    await expect(failure).rejects.toThrow(/UNIQUE/);
    await settle();
    expect(await database.customSelect('SELECT * FROM "RSong"')).toEqual([]);
    expect(runs.count).toBe(1);
    seen.subscription.unsubscribe();
  });

  it('report their writes to the streams once, after the commit', async () => {
    const { runs, stream } = countedSongTitles();
    const seen = record(stream);
    await seen.next(1);
    await database.transaction(async (tx) => {
      await tx.customInsert(insertSong, ['s1', 'Etude'], ['RSong']);
      await tx.customInsert(insertSong, ['s2', 'Fugue'], ['RSong']);
      await settle();
      expect(runs.count).toBe(1);
    });
    await seen.next(2);
    expect(seen.values[1]).toEqual(['Etude', 'Fugue']);
  });

  it('run the units of one transaction one after the other, a unit inside a unit too, and report their writes at the commit', async () => {
    const { stream } = countedSongTitles();
    const seen = record(stream);
    await seen.next(1);
    const order: string[] = [];
    await database.transaction(async (tx) => {
      const unit = (name: string) =>
        tx.unit(async (u) => {
          order.push(`${name} reads`);
          const count = (await u.customSelect('SELECT count(*) AS n FROM "RSong"'))[0].n as number;
          await settle();
          await u.unit((inner) => inner.customInsert(insertSong, [name, `${name} ${count}`], ['RSong']));
          order.push(`${name} wrote`);
        });
      await Promise.all([unit('a'), unit('b')]);
    });
    expect(order).toEqual(['a reads', 'a wrote', 'b reads', 'b wrote']);
    await seen.next(2);
    expect(seen.values[1]).toEqual(['a 0', 'b 1']);
  });

  it('make statements issued outside wait for them, never joining them', async () => {
    const order: string[] = [];
    let outside: Promise<unknown> | undefined;
    const rolledBack = database.transaction(async (tx) => {
      await tx.customInsert(insertSong, ['inside', 'Inside'], ['RSong']);
      outside = database
        .customInsert(insertSong, ['outside', 'Outside'], ['RSong'])
        .then(() => order.push('outside done'));
      await settle();
      order.push('transaction still open');
      expect(await tx.customSelect('SELECT id FROM "RSong"')).toEqual([{ id: 'inside' }]);
      throw new Error('give up');
    });
    await expect(rolledBack).rejects.toThrow('give up');
    await outside;
    expect(order).toEqual(['transaction still open', 'outside done']);
    expect(await database.customSelect('SELECT id FROM "RSong"')).toEqual([{ id: 'outside' }]);
  });

  it('roll a nested transaction back to its savepoint and keep the outer one', async () => {
    await database.transaction(async (tx) => {
      await tx.customInsert(insertSong, ['outer', 'Outer'], ['RSong']);
      await expect(
        tx.transaction(async (inner) => {
          await inner.customInsert(insertSong, ['inner', 'Inner'], ['RSong']);
          throw new Error('undo the inner one');
        }),
      ).rejects.toThrow('undo the inner one');
      await tx.transaction(async (inner) => {
        await inner.customInsert(insertSong, ['kept', 'Kept'], ['RSong']);
      });
    });
    const ids = (await database.customSelect('SELECT id FROM "RSong" ORDER BY id')).map((r) => r.id);
    expect(ids).toEqual(['kept', 'outer']);
  });

  it('drop a committed nested transaction when the outer one rolls back', async () => {
    await expect(
      database.transaction(async (tx) => {
        await tx.transaction((inner) => inner.customInsert(insertSong, ['inner', 'Inner'], ['RSong']));
        throw new Error('undo all');
      }),
    ).rejects.toThrow('undo all');
    expect(await database.customSelect('SELECT id FROM "RSong"')).toEqual([]);
  });

  it('refuse statements on their view once they have ended', async () => {
    let leaked: LocalDatabase | undefined;
    await database.transaction(async (tx) => {
      leaked = tx;
    });
    await expect(leaked!.customSelect('SELECT 1')).rejects.toBeInstanceOf(ExecutorStateError);
  });

  it('keep a batch all or none', async () => {
    const batch = database.batch(
      [
        { sql: insertSong, args: ['s1', 'Etude'] },
        { sql: insertSong, args: ['s1', 'again'] },
      ],
      ['RSong'],
    );
    await expect(batch).rejects.toThrow(/UNIQUE/);
    expect(await database.customSelect('SELECT * FROM "RSong"')).toEqual([]);
    await database.transaction(async (tx) => {
      await tx.customInsert(insertGoal, ['g1', 'kept'], ['RGoal']);
      await expect(tx.batch([{ sql: insertSong, args: [null, 'no id'] }], ['RSong'])).rejects.toThrow(
        /NOT NULL/,
      );
    });
    expect(await database.customSelect('SELECT id FROM "RGoal"')).toEqual([{ id: 'g1' }]);
  });
});

describe('the database object', () => {
  it('makes each table object on first use and keeps it', () => {
    expect(database.rSong).toBe(database.rSong);
    expect(database.allTables.map((table) => table.aliasedName)).toEqual(
      allTableClasses.map((tableClass) => new tableClass().aliasedName),
    );
    expect(database.allTables[0].aliasedName).toBe('RGoal');
    expect(database.allTables.at(-1)?.aliasedName).toBe('RMetronomeSetting');
    expect(database.schemaVersion).toBe(43);
  });

  it('owns its table objects, shared with its transactions, and answers one set of options', async () => {
    expect(database.allTables.every((table) => table.database === database)).toBe(true);
    await database.transaction(async (tx) => {
      expect(tx.rGoal).toBe(database.rGoal);
      expect(tx.goalDao.databaseOptions).toBe(database.databaseOptions);
    });
    expect(database.databaseOptions.dialect).toBe('sqlite');
    expect(database.userAccountDao.databaseOptions).toBe(database.databaseOptions);
  });

  it('keeps lazy members per view', async () => {
    const made: LocalDatabase[] = [];
    const member = (db: LocalDatabase) => db.lazyMember('probe', (owner) => (made.push(owner), { owner }));
    expect(member(database)).toBe(member(database));
    await database.transaction(async (tx) => {
      expect(member(tx).owner).toBe(tx);
    });
    expect(made).toHaveLength(2);
  });

  it('fails every statement with the error of a failed open, and opens on a later try', async () => {
    let attempts = 0;
    const { database: flaky } = smallDatabase(folder.file('flaky.db'), async (executor) => {
      attempts++;
      await executor.runCustom('CREATE TABLE IF NOT EXISTS "RSong" (id TEXT PRIMARY KEY, title TEXT)');
      if (attempts === 1) throw new Error('disk went away');
    });
    await expect(flaky.customSelect('SELECT * FROM "RSong"')).rejects.toThrow('disk went away');
    expect(await flaky.customSelect('SELECT * FROM "RSong"')).toEqual([]);
    await flaky.close();
  });
});
