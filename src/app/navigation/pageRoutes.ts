import { DestinationType, PageType } from '../../values';
import { NavigationLevel } from './NavigationLevel';

/** How the navigator shows a page type, whichever screen draws it. */
export interface PageRouteKind {
  readonly destinationType: DestinationType;
  readonly navigationLevel: NavigationLevel;
  /** The tab the page selects in the bottom navigation bar; none for a page without the bar. */
  readonly pageEntryLevel?: NavigationLevel;
}

const { normal, topLevel, fullScreenDialog } = DestinationType;
const { levelHome, levelGoal, levelSong, levelSession, levelRecording, levelOther } = NavigationLevel;

function kind(
  destinationType: DestinationType,
  navigationLevel: NavigationLevel,
  pageEntryLevel?: NavigationLevel,
): PageRouteKind {
  return Object.freeze({ destinationType, navigationLevel, pageEntryLevel });
}

// The five tab targets are top-level in the level of their tab; pages inside a tab keep its level and
// its bar; editors and choosers come up as full-screen dialogs.
export const pageRouteKinds: ReadonlyMap<PageType, PageRouteKind> = new Map<PageType, PageRouteKind>([
  [PageType.home, kind(topLevel, levelHome, levelHome)],
  [PageType.notifications, kind(normal, levelHome, levelHome)],
  [PageType.goalList, kind(topLevel, levelGoal, levelGoal)],
  [PageType.goalDetails, kind(normal, levelGoal, levelGoal)],
  [PageType.libraryList, kind(topLevel, levelSong, levelSong)],
  [PageType.playlistList, kind(normal, levelOther)],
  [PageType.songDetails, kind(normal, levelSong, levelSong)],
  [PageType.playlistDetails, kind(normal, levelOther)],
  [PageType.recordingList, kind(topLevel, levelRecording, levelRecording)],
  [PageType.recordingDetails, kind(normal, levelRecording, levelRecording)],
  [PageType.sessionList, kind(topLevel, levelSession, levelSession)],
  [PageType.sessionDetails, kind(normal, levelSession, levelSession)],
  [PageType.activityDetails, kind(normal, levelSession, levelSession)],
  [PageType.playlistChooser, kind(fullScreenDialog, levelOther)],
  [PageType.songChooser, kind(fullScreenDialog, levelOther)],
  [PageType.createTag, kind(fullScreenDialog, levelOther)],
  [PageType.editTags, kind(fullScreenDialog, levelOther)],
  [PageType.batchEditTags, kind(fullScreenDialog, levelOther)],
  [PageType.editTagCategories, kind(fullScreenDialog, levelOther)],
  [PageType.account, kind(normal, levelOther)],
  [PageType.about, kind(normal, levelOther)],
  [PageType.export, kind(normal, levelOther)],
  [PageType.metronomeSoundConfig, kind(normal, levelOther)],
  [PageType.profiles, kind(normal, levelOther)],
]);

export function pageRouteKindOf(page: PageType): PageRouteKind {
  const found = pageRouteKinds.get(page);
  if (!found) throw new RangeError(`No route kind for ${String(page)}`);
  return found;
}

/** Whether the page is shown by the app's own page route (tab-strip motion), not the plain one. */
export function isAppPageRoute(kind: PageRouteKind): boolean {
  return kind.destinationType === normal || kind.destinationType === topLevel;
}
