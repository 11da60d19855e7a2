/** What the home page's target and streak tiles show, from the owner's settings and whole log. */
import { asapScheduler, combineLatest, ReplaySubject, type Observable } from 'rxjs';
import { distinctUntilChanged, map, observeOn, share } from 'rxjs/operators';
import { PracticeStatsQueries } from '../../model/queries/PracticeStatsQueries';
import type { RepositorySet } from '../../model/repositories';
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

const sharedTiles = new WeakMap<RepositorySet, Observable<HomeTiles>>();

/**
 * The tiles of one owner, one run and the latest value for every subscriber until the last leaves,
 * so that start-up can ask for them before the home page subscribes.
 */
export function homeTilesOf(repositories: RepositorySet): Observable<HomeTiles> {
  let tiles = sharedTiles.get(repositories);
  if (!tiles) {
    tiles = watchHomeTiles(new PracticeStatsQueries(repositories)).pipe(
      share({
        connector: () => new ReplaySubject<HomeTiles>(1),
        resetOnError: true,
        resetOnComplete: true,
        resetOnRefCountZero: true,
      }),
      // As from a query stream: the replayed value too arrives after a turn, never inside subscribe.
      observeOn(asapScheduler),
    );
    sharedTiles.set(repositories, tiles);
  }
  return tiles;
}

/**
 * Starts the tiles' queries before the home page is drawn, so that they run in the worker while the
 * page renders; the hold ends once the page has shown them, or after `latestMillis`.
 */
export function holdHomeTiles(repositories: RepositorySet, latestMillis = 10_000): void {
  const hold = homeTilesOf(repositories).subscribe();
  const release = () => {
    clearTimeout(timer);
    observer?.disconnect();
    hold.unsubscribe();
  };
  const timer = setTimeout(release, latestMillis);
  const observer =
    typeof PerformanceObserver === 'undefined'
      ? undefined
      : new PerformanceObserver((entries) => {
          // The page's own subscription is in by then: letting go now keeps the run.
          if (entries.getEntriesByName(homeDataMark).length > 0) release();
        });
  observer?.observe({ type: 'mark' });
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
