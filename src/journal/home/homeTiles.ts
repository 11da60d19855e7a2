/** What the home page's target and streak tiles show, from the owner's settings and whole log. */
import { combineLatest, type Observable } from 'rxjs';
import { distinctUntilChanged, map } from 'rxjs/operators';
import type { PracticeStatsQueries } from '../../model/queries/PracticeStatsQueries';
import { TargetType } from '../../values';

/** The performance mark of the moment the tiles first hold real values, once per page load. */
export const homeDataMark = 'cadenzio:home-data';

export interface HomeTiles {
  readonly weeklyTarget: number;
  readonly targetType: TargetType;
  /** Weeks in a row with the target met, counted over all practice whatever the tag filter. */
  readonly streak: number;
}

export function sameHomeTiles(a: HomeTiles | undefined, b: HomeTiles | undefined): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  return a.weeklyTarget === b.weeklyTarget && a.targetType === b.targetType && a.streak === b.streak;
}

/** The tiles' figures; nothing until both the settings and the weekly progress have a value. */
export function watchHomeTiles(queries: PracticeStatsQueries): Observable<HomeTiles> {
  return combineLatest([queries.watchWeeklyTargetSettings(), queries.watchWeeklyProgress()]).pipe(
    map(([settings, progress]) => ({
      weeklyTarget: settings.weeklyTarget,
      targetType: settings.targetType,
      streak: progress.streakWeeks,
    })),
    distinctUntilChanged<HomeTiles>(sameHomeTiles),
  );
}

/** The target tile's caption by the kind of target. */
export function targetCaption(
  targetType: TargetType,
  texts: { readonly timesAWeek: string; readonly hoursAWeek: string },
): string {
  return targetType === TargetType.hours ? texts.hoursAWeek : texts.timesAWeek;
}

/** The streak tile's caption: one week reads in the singular, any other count in the plural. */
export function streakCaption(
  streak: number,
  texts: { readonly weekInRow: string; readonly weeksInRow: string },
): string {
  return streak === 1 ? texts.weekInRow : texts.weeksInRow;
}
