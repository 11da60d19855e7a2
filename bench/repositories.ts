/**
 * Pieces created, read and listed through the repositories (SQL built, companions stamped, rows made
 * into models), against the same statements run with raw better-sqlite3 on a file the app made, with
 * the same triggers, in the same run.
 */
import Database from 'better-sqlite3';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { openAsTheApp } from './appDatabase';
import { RepositoryCache } from '../src/model/repositories/RepositoryCache';
import type { SongRepository } from '../src/model/repositories/SongRepository';
import type { RepositorySet } from '../src/model/repositories/RepositorySet';
import { newUuid, OwnerId, Uuid } from '../src/values';
import { ratio } from './figures';

const pieceCount = 10_000;
const oneByOneCount = 2_000;
const listRuns = 10;
const runs = 5;
const owner = new OwnerId('bench-owner');

interface Figures {
  /** Tag links inserted in one batch: one call, one row per link. */
  links: number;
  /** The pieces created in one transaction, each read first and then inserted. */
  batch: number;
  /** Each piece read back by id. */
  read: number;
  /** The owner's pieces listed, `listRuns` times. */
  list: number;
  /** Pieces created one by one, each its own commit. */
  oneByOne: number;
}

async function rawBetterSqlite(path: string, ids: readonly string[], extra: readonly string[]) {
  await (await openAsTheApp(path)).close();
  const db = new Database(path);
  db.pragma('foreign_keys = OFF');
  const find = db.prepare('SELECT * FROM "RSong" WHERE "owner" = ? AND "id" = ?');
  const insert = db.prepare(
    'INSERT INTO "RSong" ("lastEdited", "owner", "id", "title", "isDeleted") VALUES (?, ?, ?, ?, ?)',
  );
  const list = db.prepare('SELECT * FROM "RSong" WHERE "owner" = ?');
  const link = db.prepare(
    'INSERT INTO "REntityTag" ("lastEdited", "owner", "id", "tagId", "entityId") VALUES (?, ?, ?, ?, ?)',
  );
  const create = (id: string, i: number) => {
    if (find.get(owner.value, id) === undefined) insert.run(-2, owner.value, id, `Piece ${i}`, 0);
  };

  const entity = newUuid().value;
  let start = performance.now();
  db.transaction(() => ids.forEach((tag) => link.run(-2, owner.value, newUuid().value, tag, entity)))();
  const links = performance.now() - start;
  start = performance.now();
  db.transaction(() => ids.forEach(create))();
  const batch = performance.now() - start;
  start = performance.now();
  for (const id of ids) if (find.get(owner.value, id) === undefined) throw new Error('missing piece');
  const read = performance.now() - start;
  start = performance.now();
  for (let i = 0; i < listRuns; i++) {
    if (list.all(owner.value).length !== ids.length) throw new Error('pieces missing from the list');
  }
  const listed = performance.now() - start;
  start = performance.now();
  extra.forEach(create);
  const oneByOne = performance.now() - start;
  db.close();
  return { links, batch, read, list: listed, oneByOne };
}

async function throughRepositories(path: string, ids: readonly string[], extra: readonly string[]) {
  const database = await openAsTheApp(path);
  const set: RepositorySet = new RepositoryCache(database).repositoriesForOwner(owner);
  const songs: SongRepository = set.songs;
  const uuids = ids.map((id) => new Uuid(id));

  let start = performance.now();
  await set.entityTags.writeEntityTags(newUuid(), uuids);
  const links = performance.now() - start;
  start = performance.now();
  await set.runInTransaction(async (t) => {
    for (const [i, uuid] of uuids.entries()) await t.songs.saveSongTitle(uuid, `Piece ${i}`);
  });
  const batch = performance.now() - start;
  start = performance.now();
  for (const uuid of uuids) if ((await songs.findEntityById(uuid)) === null) throw new Error('missing piece');
  const read = performance.now() - start;
  start = performance.now();
  for (let i = 0; i < listRuns; i++) {
    if ((await songs.allEntities()).length !== ids.length) throw new Error('pieces missing from the list');
  }
  const list = performance.now() - start;
  start = performance.now();
  for (const [i, id] of extra.entries()) await songs.saveSongTitle(new Uuid(id), `Piece ${i}`);
  const oneByOne = performance.now() - start;
  await database.close();
  return { links, batch, read, list, oneByOne };
}

// The best of several runs, each on a fresh file, so that a busy moment of the machine counts less.
async function bestOf(measure: (run: number) => Promise<Figures>): Promise<Figures> {
  const all: Figures[] = [];
  for (let run = 0; run < runs; run++) all.push(await measure(run));
  const least = (key: keyof Figures) => Math.min(...all.map((figures) => figures[key]));
  return {
    links: least('links'),
    batch: least('batch'),
    read: least('read'),
    list: least('list'),
    oneByOne: least('oneByOne'),
  };
}

/** Prints the figures; `folder` is an empty temporary folder. */
export async function benchRepositories(folder: string): Promise<void> {
  const ids = Array.from({ length: pieceCount }, () => newUuid().value);
  const extra = Array.from({ length: oneByOneCount }, () => newUuid().value);
  // A warm-up pass of each, so that neither side pays for the first compilation of its code paths.
  await rawBetterSqlite(join(folder, 'repo-warm-raw.db'), ids, extra);
  await throughRepositories(join(folder, 'repo-warm.db'), ids, extra);

  const raw = await bestOf((run) => rawBetterSqlite(join(folder, `repo-raw-${run}.db`), ids, extra));
  const ours = await bestOf((run) => throughRepositories(join(folder, `repo-${run}.db`), ids, extra));
  console.log(
    'Repository benchmarks (ratio to raw better-sqlite3 on the same file and triggers, same run; lower is better)',
  );
  const figures: [string, keyof Figures][] = [
    [`${pieceCount} tag links inserted in one batch (stamp, insert)`, 'links'],
    [
      `${pieceCount} pieces created in one transaction (raw: read, then insert; ours: saveSongTitle)`,
      'batch',
    ],
    [`${pieceCount} pieces read back by id`, 'read'],
    [`${pieceCount} pieces listed back, ${listRuns} times`, 'list'],
    [`${oneByOneCount} pieces created one by one, each its own commit`, 'oneByOne'],
  ];
  for (const [label, key] of figures) {
    console.log(`  ${label}`);
    console.log(`    raw better-sqlite3   ${ratio(raw[key], raw[key])}`);
    console.log(`    SongRepository       ${ratio(ours[key], raw[key])}`);
  }
}
