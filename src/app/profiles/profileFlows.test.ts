import { firstValueFrom } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { seedNewProfileData } from '../../model/profiles/seedNewProfileData';
import { ProfilesDataSource } from '../../model/queries/RepositoryQueries';
import { RepositoryCache } from '../../model/repositories/RepositoryCache';
import type { RepositorySet } from '../../model/repositories/RepositorySet';
import {
  openRepositoryTestDatabase,
  type RepositoryTestDatabase,
} from '../../model/repositories/testRepositories';
import { FakeRecordingTransferService } from '../../model/services/fakeRecordingTransferService';
import { newUuid, OwnerId } from '../../values';
import { addFamilyProfile, addFamilyProfileFromDialog } from './profileFlows';

let db: RepositoryTestDatabase;
let main: RepositorySet;

beforeEach(async () => {
  db = await openRepositoryTestDatabase();
  main = new RepositoryCache(db.database, new FakeRecordingTransferService()).repositoriesForOwner(
    new OwnerId(newUuid().value),
  );
  await seedNewProfileData(main);
});

afterEach(() => db.close());

const profileNames = async () =>
  (await firstValueFrom(main.profiles.watchAccountProfiles())).map((p) => p.displayName ?? '(main)');
const songTitles = async (set: RepositorySet) =>
  (await set.songs.allEntities()).map((song) => song.title).sort();

describe('adding a family profile', () => {
  it('makes the profile and gives it the seed of a new owner', async () => {
    const owner = await addFamilyProfile(new ProfilesDataSource(main), 'Ana');
    expect(await profileNames()).toEqual(['(main)', 'Ana']);
    const ana = main.repositorySetForOwner(owner);
    expect(await songTitles(ana)).toEqual(await songTitles(main));
    expect(await firstValueFrom(ana.userSettings.watchUserSettings())).toMatchObject({ weeklyTarget: 3 });
  });

  it('from a family profile adds to the same account', async () => {
    const ana = main.repositorySetForOwner(await addFamilyProfile(new ProfilesDataSource(main), 'Ana'));
    await addFamilyProfile(new ProfilesDataSource(ana), 'Ben');
    expect(await profileNames()).toEqual(['(main)', 'Ana', 'Ben']);
  });

  it('keeps the profile, without any seed, when seeding fails', async () => {
    const failingSeed = async (set: RepositorySet) => {
      await set.songs.saveSongTitle(newUuid(), 'half a seed');
      throw new Error('disk full');
    };
    await expect(addFamilyProfile(new ProfilesDataSource(main), 'Ana', failingSeed)).rejects.toThrow(
      'disk full',
    );
    const [, ana] = await firstValueFrom(main.profiles.watchAccountProfiles());
    expect(ana.displayName).toBe('Ana');
    expect(await songTitles(main.repositorySetForOwner(ana.owner))).toEqual([]);
  });

  it.each([
    [undefined, ['(main)']],
    ['', ['(main)', '']],
    ['  Ana ', ['(main)', '  Ana ']],
  ])('from the dialog answering %j lists %j', async (answer, names) => {
    const labels: (string | undefined)[] = [];
    const dialogs = {
      showTextEntryDialog: async (label?: string) => {
        labels.push(label);
        return answer;
      },
    };
    await addFamilyProfileFromDialog(dialogs, 'Name', new ProfilesDataSource(main));
    expect(labels).toEqual(['Name']);
    expect(await profileNames()).toEqual(names);
  });
});
