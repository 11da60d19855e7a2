import { describe, expect, it } from 'vitest';
import { generalPracticeSongId } from '../../database/dao/songDao';
import type { RepositorySet } from '../repositories/RepositorySet';
import { eachRepositorySet, type RepositoryTestDatabase } from '../repositories/testRepositories';
import { FakeRecordingTransferService } from '../services/fakeRecordingTransferService';
import { newUuid, OwnerId } from '../../values';
import { isPieceEditable, saveSongNotesAction, saveSongTitleAction } from './forwardingActions';

let db: RepositoryTestDatabase;
let set: RepositorySet;

eachRepositorySet(
  new OwnerId(newUuid().value),
  (opened, openedDb) => {
    set = opened;
    db = openedDb;
  },
  () => new FakeRecordingTransferService(),
);

describe('the piece actions', () => {
  it('rename and annotate an ordinary piece', async () => {
    const songId = newUuid();
    await set.songs.saveSongTitle(songId, 'Etude');
    const page = { queries: { repositories: set }, songId };
    await saveSongTitleAction(page, 'Etude 2');
    await saveSongNotesAction(page, 'slowly');
    expect(await set.songs.findEntityById(songId)).toMatchObject({ title: 'Etude 2', notes: 'slowly' });
  });

  it('write nothing for "General practice"', async () => {
    const page = { queries: { repositories: set }, songId: generalPracticeSongId };
    const before = await db.database.customSelect('SELECT * FROM "RSong"', []);
    await saveSongTitleAction(page, 'Renamed');
    await saveSongNotesAction(page, 'notes');
    expect(await db.database.customSelect('SELECT * FROM "RSong"', [])).toEqual(before);
  });

  it.each([
    [generalPracticeSongId, false],
    [newUuid(), true],
    [undefined, true],
  ])('isPieceEditable of %s is %s', (songId, editable) => {
    expect(isPieceEditable({ songId })).toBe(editable);
  });
});
