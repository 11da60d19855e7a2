import { generalPracticeSongId } from '../../database/dao/songDao';
import { DayOfWeek, defaultTagCategories, TargetType, Uuid, type OwnerId } from '../../values';
import { TagCategory } from '../models';
import type { RepositorySet } from '../repositories';

/** The built-in piece every owner has, for practice time that belongs to no piece. */
export const GeneralPracticeId = generalPracticeSongId;

export const generalPracticeNotes =
  'This item will be used for all unallocated practice time.  You cannot edit this item.';

const seedPieces: readonly (readonly [Uuid, string])[] = [
  [new Uuid('db3f127a-ea79-4ead-9183-941b80811847'), 'Warm up'],
  [new Uuid('fa040b72-bf43-4e02-a968-da1d67788554'), 'Scales'],
];

/**
 * A new owner's pieces, settings row and tag categories, written through the repositories (so each
 * row is stamped and synchronised like any local change). The ids are fixed, so seeding an owner again
 * updates the same rows. With `owner`, seeds that owner over the same database instead.
 */
export async function seedNewProfileData(repositories: RepositorySet, owner?: OwnerId): Promise<void> {
  const set = owner === undefined ? repositories : repositories.repositorySetForOwner(owner);
  await set.songs.saveSongTitle(GeneralPracticeId, 'General practice');
  await set.songs.setSongNotes(GeneralPracticeId, generalPracticeNotes);
  for (const [id, title] of seedPieces) await set.songs.saveSongTitle(id, title);
  await set.userSettings.saveWeeklyTarget(3, TargetType.count, DayOfWeek.sunday);
  for (const category of defaultTagCategories()) {
    await set.tagCategories.saveTagCategory(
      TagCategory.build((b) => {
        b.id = category.id;
        b.name = category.name;
        b.color = category.color;
      }),
    );
  }
}
