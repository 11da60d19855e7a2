/*
 * Runs `addPieceByTitle` against a real test database and navigator, with only the title dialog
 * replaced by a function that returns a fixed answer. The results are read back from the
 * navigator's stack and from the database.
 */
import { firstValueFrom } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { openTestDatabase, type TestDatabase } from '../../database/dao/testDatabase';
import { noRecordingTransfer } from '../../model/repositories/RepositoryCache';
import { RepositorySet } from '../../model/repositories/RepositorySet';
import { OwnerId, PageType, type Uuid } from '../../values';
import { AppNavigator } from '../navigation/AppNavigator';
import { routeArgumentOfSettings } from '../navigation/routeCodec';
import { addPieceByTitle } from './addPieceByTitle';

/**
 * Kept outside `setUp` so that `afterEach` can close the database even when a test fails.
 */
let db: TestDatabase | undefined;
afterEach(async () => db?.close());

async function setUp() {
  db = await openTestDatabase();
  const repositories = new RepositorySet(db.database, new OwnerId('owner-1'), noRecordingTransfer);
  const navigator = new AppNavigator({ checkEntry: () => undefined });
  return { repositories, navigator };
}

describe('adding a piece by its title', () => {
  // An empty string is still an answer; only undefined means the dialog was dismissed.
  it.each([
    ['a typed title', 'Etude in C'],
    ['an empty title on OK', ''],
  ])('stores a piece with %s and opens its page', async (_, answer) => {
    const { repositories, navigator } = await setUp();
    await addPieceByTitle({ showTextEntryDialog: async () => answer }, navigator, repositories);
    // `addPieceByTitle` does not await `openPage`, so the new entry has to be on the stack by the
    // time it resolves.
    const top = routeArgumentOfSettings(navigator.stack.top);
    expect(top?.destination).toBe(PageType.songDetails);
    const song = await firstValueFrom(repositories.songs.watchModelById(top!.argument![0] as Uuid));
    expect(song?.title).toBe(answer);
  });

  it('adds nothing when the dialog is dismissed', async () => {
    const { repositories, navigator } = await setUp();
    await addPieceByTitle({ showTextEntryDialog: async () => undefined }, navigator, repositories);
    // The navigator starts with one entry, so a length of 1 means no page was opened.
    expect(navigator.entries).toHaveLength(1);
    const rows = await db!.database.customSelect('SELECT count(*) AS n FROM RSong');
    expect(rows).toEqual([{ n: 0 }]);
  });
});
