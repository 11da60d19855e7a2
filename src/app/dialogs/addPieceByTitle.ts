import type { RepositorySet } from '../../model/repositories/RepositorySet';
import { newUuid, PageType } from '../../values';
import type { AppNavigator } from '../navigation/AppNavigator';
import { openPage } from '../navigation/openers';
import type { Dialogs } from './dialogs';

/**
 * The pieces list's add action: asks for a title ("Title"), stores a new piece with it (an empty
 * title too) and opens the piece's page. A dismissed dialog adds nothing.
 */
export async function addPieceByTitle(
  dialogs: Pick<Dialogs, 'showTextEntryDialog'>,
  navigator: AppNavigator,
  repositories: Pick<RepositorySet, 'songs'>,
): Promise<void> {
  const title = await dialogs.showTextEntryDialog();
  if (title === undefined) return;
  const id = newUuid();
  await repositories.songs.saveSongTitle(id, title);
  void openPage(navigator, PageType.songDetails, [id]);
}
