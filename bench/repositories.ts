/**
 * Pieces created through the repositories (read, insert, stamp, trigger) and listed back as models,
 * against the same rows written and read with raw better-sqlite3 on the same table and triggers.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { betterSqliteDriverFactory } from '../src/database/executor/betterSqliteDriver';
import { NotifyingExecutor } from '../src/database/executor/NotifyingExecutor';
import { SqliteFileExecutor } from '../src/database/executor/SqliteFileExecutor';
import { LocalDatabase } from '../src/database/LocalDatabase';
import { RSongTable } from '../src/database/tables/tables';
import { changeTriggerSql, deleteTriggerSql, installAllChangeTriggers } from '../src/database/triggers';
import { RepositoryCache } from '../src/model/repositories/RepositoryCache';
import { newUuid, OwnerId, Uuid } from '../src/values';

const pieceCount = 10_000;
const owner = new OwnerId('bench-owner');

interface Figures {
  create: number;
  list: number;
}

function rawBetterSqlite(path: string, ids: readonly string[]): Figures {
  const db = new Database(path);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = OFF');
  db.exec(new RSongTable().createTableStatement);
  db.exec(
    'CREATE TABLE IF NOT EXISTS "RevisionCounter" (id TEXT NOT NULL PRIMARY KEY, localRevisionCounter INTEGER NOT NULL)',
  );
  db.exec(
    'CREATE TABLE IF NOT EXISTS "DeletedItem" (lastEdited INTEGER NOT NULL, owner TEXT NOT NULL, id TEXT NOT NULL, entityType TEXT NOT NULL, PRIMARY KEY (id, owner, entityType))',
  );
  db.prepare('INSERT INTO "RevisionCounter" (id, localRevisionCounter) VALUES (?, 0)').run('counter');
  for (const sql of [
    changeTriggerSql('INSERT', 'RSong'),
    changeTriggerSql('UPDATE', 'RSong'),
    deleteTriggerSql('RSong'),
  ]) {
    db.exec(sql);
  }
  const find = db.prepare('SELECT * FROM "RSong" WHERE "owner" = ? AND "id" = ?');
  const insert = db.prepare(
    'INSERT INTO "RSong" ("lastEdited", "owner", "id", "title", "isDeleted") VALUES (?, ?, ?, ?, ?)',
  );
  const list = db.prepare('SELECT * FROM "RSong" WHERE "owner" = ?');

  let start = performance.now();
  for (const [i, id] of ids.entries()) {
    if (find.get(owner.value, id) === undefined) insert.run(-2, owner.value, id, `Piece ${i}`, 0);
  }
  const create = performance.now() - start;
  start = performance.now();
  const rows = list.all(owner.value);
  if (rows.length !== pieceCount) throw new Error(`listed ${rows.length} pieces`);
  const listed = performance.now() - start;
  db.close();
  return { create, list: listed };
}

async function throughRepositories(path: string, ids: readonly string[]): Promise<Figures> {
  const executor = new NotifyingExecutor(
    new SqliteFileExecutor(betterSqliteDriverFactory(path)),
    () => undefined,
  );
  const database = LocalDatabase.withExecutor(executor);
  await installAllChangeTriggers(database.executor);
  const songs = new RepositoryCache(database).repositoriesForOwner(owner).songs;
  const uuids = ids.map((id) => new Uuid(id));

  let start = performance.now();
  for (const [i, uuid] of uuids.entries()) await songs.saveSongTitle(uuid, `Piece ${i}`);
  const create = performance.now() - start;
  start = performance.now();
  const listed = await songs.allEntities();
  if (listed.length !== pieceCount) throw new Error(`listed ${listed.length} pieces`);
  const list = performance.now() - start;
  await database.close();
  return { create, list };
}

/** Prints the figures; `folder` is an empty temporary folder. */
export async function benchRepositories(folder: string): Promise<void> {
  const ids = Array.from({ length: pieceCount }, () => newUuid().value);
  // A warm-up pass of each, so that neither side pays for the first compilation of its code paths.
  rawBetterSqlite(join(folder, 'repo-warm-raw.db'), ids);
  await throughRepositories(join(folder, 'repo-warm.db'), ids);

  const raw = rawBetterSqlite(join(folder, 'repo-raw.db'), ids);
  const ours = await throughRepositories(join(folder, 'repo.db'), ids);
  const ratio = (value: number, baseline: number) => `${(value / baseline).toFixed(2)}×`;
  console.log('Repository benchmarks (ratio to raw better-sqlite3 in the same run; lower is better)');
  console.log(`  ${pieceCount} pieces created one by one (read, insert, stamp)`);
  console.log(`    raw better-sqlite3   ${ratio(raw.create, raw.create)}`);
  console.log(`    SongRepository       ${ratio(ours.create, raw.create)}`);
  console.log(`  ${pieceCount} pieces listed back`);
  console.log(`    raw better-sqlite3   ${ratio(raw.list, raw.list)}`);
  console.log(`    SongRepository       ${ratio(ours.list, raw.list)}`);
}
