import type { ProfileListItem } from '../repositories/ProfileRepository';
import { deleteProfile } from '../registry/deleteProfile';
import type { RepositorySet } from '../repositories/RepositorySet';
import { switchToProfile } from '../repositories/switchToProfile';
import type { AccountManager } from '../services/accounts';
import type { ScreenContext } from '../services/screenContext';
import { renameProfileAction } from './forwardingActions';

/** The family-profiles page as its menu sees it. */
export interface ProfilesPage {
  readonly repositories: RepositorySet;
  /** The profiles listed, the main one marked. */
  readonly profiles: readonly ProfileListItem[] | undefined;
}

export interface ProfileMenuContext extends ScreenContext {
  readonly accountManager: AccountManager<RepositorySet>;
}

/** The menu position of the rename entry; every later position deletes. */
export const renameProfileChoice = 0;

/**
 * The rename and delete entries of a family profile's menu. Deleting the active profile first switches
 * to the main profile; when that switch is refused nothing is deleted, since the profile would still
 * be in use.
 */
export async function profileMenuAction(
  context: ProfileMenuContext,
  page: ProfilesPage,
  profile: ProfileListItem,
  choice: number,
): Promise<void> {
  const { dialogs, texts } = context;
  const displayName = profile.displayName ?? '';
  if (choice === renameProfileChoice) {
    const text = await dialogs.showTextEntryDialog(texts.name, displayName);
    if (text !== undefined) await renameProfileAction(page.repositories, profile, text);
    return;
  }
  if ((await dialogs.confirmProfileDeletion(displayName)) !== true) return;
  const active = context.accountManager.signedInAccount.value?.activeOwner;
  if (active !== undefined && active.equals(profile.owner)) {
    const main = page.profiles?.find((item) => item.isMainProfile);
    const switched = main !== undefined && (await switchToProfile(context.accountManager, main.owner));
    if (!switched) {
      context.showMessage(texts.unexpectedError);
      return;
    }
  }
  await deleteProfile(page.repositories, profile, context.crashReporter);
}
