import { PageType } from '../values';

/**
 * The route path of every page type. Saved navigation states carry the path beside the page type's
 * position, and restoring compares the two, so a path never changes once released.
 */
export const routePaths: ReadonlyMap<PageType, string> = new Map<PageType, string>([
  [PageType.home, '/'],
  [PageType.notifications, '/notifications'],
  [PageType.goalList, '/goals'],
  [PageType.goalDetails, '/goals/detail'],
  [PageType.libraryList, '/songs'],
  [PageType.playlistList, '/templates'],
  [PageType.songDetails, '/songs/detail'],
  [PageType.playlistDetails, '/templates/detail'],
  [PageType.recordingList, '/recordings'],
  [PageType.recordingDetails, '/recordings/detail'],
  [PageType.sessionList, '/sessions'],
  [PageType.sessionDetails, '/sessions/detail'],
  [PageType.activityDetails, '/activities/detail'],
  [PageType.playlistChooser, '/playlistchooser'],
  [PageType.songChooser, '/songchooser'],
  [PageType.createTag, '/tags/new'],
  [PageType.editTags, '/tags/edit'],
  [PageType.batchEditTags, '/tags/batchedit'],
  [PageType.editTagCategories, '/tags/categories'],
  [PageType.account, '/account'],
  [PageType.about, '/about'],
  [PageType.export, '/export'],
  [PageType.metronomeSoundConfig, '/metronome/sounds'],
  [PageType.profiles, '/profiles'],
]);

/** The path of a page type, or undefined for one without a route. */
export function routePathOf(page: PageType): string | undefined {
  return routePaths.get(page);
}
