import { defineEnum, type EnumValue } from '../../values';

/**
 * The area of the app a page belongs to. The first five positions are the tabs of the bottom
 * navigation bar, in order, which is what page transitions compare to slide like a tab strip.
 */
export const NavigationLevel = defineEnum('NavigationLevel', [
  'levelHome',
  'levelGoal',
  'levelSong',
  'levelSession',
  'levelRecording',
  'levelOther',
]);
export type NavigationLevel = EnumValue<typeof NavigationLevel>;

/** The levels that have a tab, in tab order. */
export const tabLevels: readonly NavigationLevel[] = NavigationLevel.values.filter(
  (level) => level !== NavigationLevel.levelOther,
);
