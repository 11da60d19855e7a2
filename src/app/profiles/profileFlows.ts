/** Adding a family profile and switching between profiles, as the profile views start them. */
import { seedNewProfileData } from '../../model/profiles/seedNewProfileData';
import type { ProfilesDataSource } from '../../model/queries/RepositoryQueries';
import type { ProfileListItem } from '../../model/repositories/ProfileRepository';
import { switchToProfile } from '../../model/repositories/switchToProfile';
import type { AccountManager } from '../../model/services';
import type { CrashReporter } from '../../platform/crashReporter/CrashReporter';
import { newUuid, type OwnerId } from '../../values';
import type { RepositorySet } from '../../model/repositories';

/**
 * A new family profile named `name` (an empty name too), then its seed: the built-in pieces, the
 * default settings and tag categories. The seed commits on its own, so a failing seed leaves the
 * profile in place, as an empty profile.
 */
export async function addFamilyProfile(
  dataSource: ProfilesDataSource,
  name: string,
  seed: (set: RepositorySet) => Promise<void> = seedNewProfileData,
): Promise<OwnerId> {
  const repositories = dataSource.repositories;
  const owner = await repositories.profiles.addProfile(newUuid(), name);
  await repositories.repositorySetForOwner(owner).runInTransaction((set) => seed(set));
  return owner;
}

/** The "Add another family member" button: asks for the name; a dismissed dialog adds nothing. */
export async function addFamilyProfileFromDialog(
  dialogs: { showTextEntryDialog(label?: string, initialText?: string): Promise<string | undefined> },
  nameLabel: string,
  dataSource: ProfilesDataSource,
): Promise<void> {
  const name = await dialogs.showTextEntryDialog(nameLabel);
  if (name === undefined) return;
  await addFamilyProfile(dataSource, name);
}

/** Switches to the profile of a tapped row; a failure is a fault worth a crash report. */
export function switchProfileOrReport(
  services: {
    readonly services: { readonly accountManager: AccountManager<RepositorySet> };
    readonly crashReporter: CrashReporter;
  },
  profile: ProfileListItem,
): void {
  switchToProfile(services.services.accountManager, profile.owner).catch((error: unknown) =>
    services.crashReporter.recordError(error, error instanceof Error ? error.stack : undefined),
  );
}
