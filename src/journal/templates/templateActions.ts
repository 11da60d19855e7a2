/** What the session-template pages do with templates and their entries. */
import type { AppLocalizations } from '../../app/messages/AppLocalizations';
import { savePlaylistTitleAction, setPlaylistNotesAction } from '../../model/actions/forwardingActions';
import { applySortOrder, filterBySearchText, type SortOption } from '../../model/listFilters';
import type { Playlist } from '../../model/models';
import {
  importTemplateIntoSession,
  reorderPlaylistEntries,
} from '../../model/repositories/journalOperations';
import type { RepositorySet } from '../../model/repositories/RepositorySet';
import type { TemplateEntryItem } from '../../model/services';
import { compareNatural, newUuid, PageType, type LocalDate, type Uuid } from '../../values';
import type { JournalActionContext } from '../journalContext';

export const templateSortPreferenceKey = 'playlistSortOrder';

/** "Alphabetical" (the default) and "Reverse alphabetical". */
export function templateSortOptions(
  texts: Pick<AppLocalizations, 'alphabetical' | 'revAlphabetical'>,
): SortOption<Playlist>[] {
  return [
    {
      label: texts.alphabetical,
      preferenceValue: 'alpha',
      sortItems: (items) => [...items].sort((a, b) => compareNatural(a.title, b.title)),
    },
    {
      label: texts.revAlphabetical,
      preferenceValue: 'revAlpha',
      sortItems: (items) => [...items].sort((a, b) => compareNatural(b.title, a.title)),
    },
  ];
}

/** The rows of a template list: searched over title and notes, only favourites when asked, sorted. */
export function shownTemplates(
  templates: readonly Playlist[] | undefined,
  searchText: string | undefined,
  showOnlyFav: boolean,
  selection: { readonly selected: Pick<SortOption<Playlist>, 'sortItems'> },
): Playlist[] {
  const found = filterBySearchText(templates ?? [], searchText, (t) => [t.title, t.notes]);
  return applySortOrder(selection, showOnlyFav ? found.filter((t) => t.isFavourite) : found);
}

type TemplateContext = Pick<
  JournalActionContext,
  'repositories' | 'texts' | 'openPage' | 'showConfirmDialog' | 'showTextEntryDialog' | 'showMessageDialog'
>;

/** The template page as its edits see it: the template's id and the owner's repositories. */
export interface TemplatePageModel {
  readonly playlistId: Uuid;
  readonly queries: { readonly repositories: RepositorySet };
}

/** The title field's save; a template that is not stored yet is made. */
export function editTemplateTitle(page: TemplatePageModel, text: string): Promise<void> {
  return savePlaylistTitleAction(page.queries.repositories, page.playlistId, text);
}

/** The notes field's save; it only updates a stored template. */
export function editTemplateNotes(page: TemplatePageModel, text: string): Promise<void> {
  return setPlaylistNotesAction(page.queries.repositories, page.playlistId, text);
}

/** The star of a template's row: stores the opposite of what it shows. */
export function toggleTemplateFavourite(
  set: RepositorySet,
  template: Pick<Playlist, 'id' | 'isFavourite'>,
): Promise<void> {
  return set.playlists.setPlaylistFavourite(template.id, !template.isFavourite);
}

/** A chosen piece joins the template after its last entry, without a target. */
export async function appendTemplatePiece(page: TemplatePageModel, songId: Uuid): Promise<void> {
  await page.queries.repositories.playlistEntries.appendSongToPlaylist(page.playlistId, songId);
}

/** Stores the time target the picker answered, in whole milliseconds; no answer changes nothing. */
export async function storeEntryTimeTargetPick(
  page: TemplatePageModel,
  entryId: Uuid,
  pickedMillis: number | undefined,
): Promise<void> {
  if (pickedMillis === undefined) return;
  await page.queries.repositories.playlistEntries.setPlaylistEntryTimeTarget(
    entryId,
    Math.round(pickedMillis),
  );
}

/** The add button: a typed title makes a template (not a favourite), whose page opens. */
export async function addTemplate(context: TemplateContext, date: LocalDate): Promise<Uuid | undefined> {
  const title = await context.showTextEntryDialog();
  if (title === undefined || title === '') return undefined;
  const id = newUuid();
  await savePlaylistTitleAction(context.repositories, id, title);
  context.openPage(PageType.playlistDetails, [id, date]);
  return id;
}

/**
 * A new template with `title`, the source's notes and a copy of each of its entries in their order,
 * numbered 0, 1, 2, ... whatever gaps the source had; targets are kept. All in one transaction.
 */
export async function copyTemplate(set: RepositorySet, source: Playlist, title: string): Promise<Uuid> {
  const id = newUuid();
  await set.runInTransaction(async (transaction) => {
    const entries = await transaction.playlistEntries.playlistEntriesOf(source.id);
    const inOrder = [...entries].sort((a, b) => a.orderInPlaylist - b.orderInPlaylist);
    await transaction.playlists.savePlaylistTitle(id, title);
    if (source.notes !== undefined && source.notes !== '') {
      await transaction.playlists.setPlaylistNotes(id, source.notes);
    }
    for (const [position, entry] of inOrder.entries()) {
      const entryId = await transaction.playlistEntries.addPlaylistEntry(id, entry.songId, position);
      if (entry.timeTargetMillis !== undefined) {
        await transaction.playlistEntries.setPlaylistEntryTimeTarget(entryId, entry.timeTargetMillis);
      }
    }
  });
  return id;
}

/** The copy action of a row: asks for the copy's title; an empty or cancelled answer copies nothing. */
export async function copyTemplateAskingTitle(
  context: TemplateContext,
  source: Playlist,
): Promise<Uuid | undefined> {
  const title = await context.showTextEntryDialog();
  if (title === undefined || title === '') return undefined;
  return copyTemplate(context.repositories, source, title);
}

/** Asks first, then deletes the templates and their entries in one transaction. Answers whether it did. */
export async function confirmDeleteTemplates(
  context: TemplateContext,
  templates: Iterable<Playlist>,
): Promise<boolean> {
  const ids = [...templates].map((t) => t.id);
  const { texts } = context;
  const confirmed = await context.showConfirmDialog(
    texts.deleteAction,
    texts.playlistDeleteMsg,
    texts.deleteAction,
  );
  if (!confirmed) return false;
  await context.repositories.runInTransaction(async (transaction) => {
    const entries = [];
    for (const id of ids) entries.push(...(await transaction.playlistEntries.playlistEntriesOf(id)));
    await transaction.playlists.deleteByIds(ids);
    await transaction.playlistEntries.deleteByIds(entries.map((entry) => entry.id));
  });
  return true;
}

/**
 * Removes one entry after asking; the entries after it close up by one place. The positions are
 * read and written in the one transaction. Answers whether it was removed.
 */
export async function confirmRemoveTemplateEntry(
  context: TemplateContext,
  templateId: Uuid,
  entryId: Uuid,
): Promise<boolean> {
  const { texts } = context;
  const confirmed = await context.showConfirmDialog(
    texts.deleteAction,
    texts.removePlaylistItem,
    texts.deleteAction,
  );
  if (!confirmed) return false;
  await context.repositories.runInTransaction(async (transaction) => {
    const entries = await transaction.playlistEntries.playlistEntriesOf(templateId);
    const removed = entries.find((entry) => entry.id.equals(entryId));
    if (removed === undefined) return;
    await transaction.playlistEntries.deleteByIds([entryId]);
    for (const entry of entries) {
      if (entry !== removed && entry.orderInPlaylist >= removed.orderInPlaylist) {
        await transaction.setTemplateEntryOrder(entry, entry.orderInPlaylist - 1);
      }
    }
  });
  return true;
}

/**
 * Moves the entry shown at list position `from` to list position `to` (clamped to the last). The
 * list leaves out entries whose piece is gone, so the stored positions are looked up by entry id
 * before the entries are renumbered.
 */
export async function moveTemplateEntry(
  set: RepositorySet,
  templateId: Uuid,
  shown: readonly Pick<TemplateEntryItem, 'entryId'>[],
  from: number,
  to: number,
): Promise<void> {
  const target = Math.min(to, shown.length - 1);
  if (from === target || from < 0 || from >= shown.length || target < 0) return;
  const stored = await set.playlistEntries.playlistEntriesOf(templateId);
  const positionOf = (i: number) =>
    stored.find((entry) => entry.id.equals(shown[i].entryId))?.orderInPlaylist;
  const fromPosition = positionOf(from);
  const toPosition = positionOf(target);
  if (fromPosition === undefined || toPosition === undefined) return;
  await reorderPlaylistEntries(set, templateId, fromPosition, toPosition);
}

/**
 * START: a new session on `date` with one activity per entry, then the session list with the new
 * session above it. A template without entries only says so. Answers the new session's id.
 */
export async function startSessionFromTemplate(
  context: TemplateContext,
  templateId: Uuid,
  date: LocalDate,
  entryCount: number,
): Promise<Uuid | undefined> {
  if (entryCount === 0) {
    await context.showMessageDialog(context.texts.noSongs);
    return undefined;
  }
  const sessionId = newUuid();
  await importTemplateIntoSession(context.repositories, sessionId, date, templateId);
  context.openPage(PageType.sessionList);
  context.openPage(PageType.sessionDetails, [sessionId]);
  return sessionId;
}
