/*
 * Runs the seeding of a new owner against a test database and reads the result back with plain
 * SQL, so the stored rows are checked rather than what the repositories return. The first test
 * seeds one owner twice and compares complete lists, which would show a duplicate row. The second
 * seeds two owners in the same database and compares their ids.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { newUuid, OwnerId } from '../../values';
import { noRecordingTransfer, RepositorySet } from '../repositories';
import { openRepositoryTestDatabase, type RepositoryTestDatabase } from '../repositories/testRepositories';
import { GeneralPracticeId, generalPracticeNotes, seedNewProfileData } from './seedNewProfileData';

let db: RepositoryTestDatabase;
beforeEach(async () => {
  db = await openRepositoryTestDatabase();
});
afterEach(() => db.close());

const setOf = (owner: OwnerId) => new RepositorySet(db.database, owner, noRecordingTransfer);

/**
 * The owner is the single bound parameter of the three queries. Rowid order puts pieces and
 * categories in the order in which they were inserted, which the expected lists rely on.
 */
async function seededRows(owner: OwnerId) {
  const q = (sql: string) => db.database.customSelect(sql, [owner.value]);
  return {
    songs: await q(
      'SELECT id, title, notes, isDeleted, is_favourite AS isFavourite, lastEdited FROM RSong WHERE owner = ? ORDER BY rowid',
    ),
    settings: await q(
      'SELECT weeklyTarget, targetType, start_day_of_week AS startDayOfWeek, review_enabled AS reviewEnabled FROM RUserSettings WHERE owner = ?',
    ),
    categories: await q('SELECT id, name, color FROM RTagCategory WHERE owner = ? ORDER BY rowid'),
  };
}

describe('seedNewProfileData', () => {
  it('writes the three pieces, the settings row and the four categories, once however often it runs', async () => {
    const owner = new OwnerId(newUuid().value);
    await seedNewProfileData(setOf(owner));
    await seedNewProfileData(setOf(owner));
    const rows = await seededRows(owner);
    expect(
      rows.songs.map(({ id, title, notes, isDeleted, isFavourite }) => ({
        id,
        title,
        notes,
        isDeleted,
        isFavourite,
      })),
    ).toEqual([
      {
        id: GeneralPracticeId.value,
        title: 'General practice',
        notes: generalPracticeNotes,
        isDeleted: 0,
        isFavourite: 0,
      },
      {
        id: 'db3f127a-ea79-4ead-9183-941b80811847',
        title: 'Warm up',
        notes: null,
        isDeleted: 0,
        isFavourite: 0,
      },
      {
        id: 'fa040b72-bf43-4e02-a968-da1d67788554',
        title: 'Scales',
        notes: null,
        isDeleted: 0,
        isFavourite: 0,
      },
    ]);
    // Pins the two spaces after the full stop, which are part of the stored text; comparing with
    // the imported constant alone would not notice a change to them.
    expect(generalPracticeNotes).toContain('time.  You');
    // Stamped by the triggers like any local write.
    expect(rows.songs.every((s) => Number(s.lastEdited) > 0)).toBe(true);
    // count is TargetType 0; the review columns keep their defaults.
    expect(rows.settings).toEqual([{ weeklyTarget: 3, targetType: 0, startDayOfWeek: 7, reviewEnabled: 0 }]);
    // Colours are lowercased first, so the letter case of the stored hex digits does not matter
    // here.
    expect(rows.categories.map((c) => ({ ...c, color: String(c.color).toLowerCase() }))).toEqual([
      { id: 'c8257ee6-6293-401b-b71e-57725dd8ebbc', name: 'Instrument', color: '#ff9900' },
      { id: '8c24d019-cb15-4026-95ce-18aa23c6f123', name: 'Artist/Composer', color: '#4f00ff' },
      { id: '408d3b88-1732-4ca5-b587-258e07f42cc3', name: 'Practice type', color: '#00ff04' },
      { id: '6c7680dc-6c9c-4604-b403-e8341f0d32fb', name: 'Genre', color: '#ff0046' },
    ]);
  });

  it('gives a second profile its own rows under the same ids', async () => {
    const first = new OwnerId(newUuid().value);
    const second = new OwnerId(newUuid().value);
    await seedNewProfileData(setOf(first));
    // Starts from the first owner's set and names the second owner, which takes the branch through
    // repositorySetForOwner. Equal ids under both owners mean that an id alone does not identify a
    // row.
    await seedNewProfileData(setOf(first), second);
    const [a, b] = [await seededRows(first), await seededRows(second)];
    expect(b.songs.map((s) => s.id)).toEqual(a.songs.map((s) => s.id));
    expect(b.categories).toHaveLength(4);
    expect(b.settings).toHaveLength(1);
  });
});
