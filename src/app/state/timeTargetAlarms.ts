import { switchMap, type Observable, type Subscription } from 'rxjs';
import type { ActivityEntry } from '../../database/activityEntry';
import type { RepositorySet } from '../../model/repositories';
import { reportUnexpectedError } from '../../model/services';

/** The owner's running activities; the repository set gives them by default. */
export type RunningActivitiesOf<R> = (set: R) => Observable<readonly ActivityEntry[]>;

const runningActivitiesOf: RunningActivitiesOf<RepositorySet> = (set) =>
  set.activities.watchRunningActivities();

/**
 * Sounds the timer sound when a running activity reaches its time target. Every new set of running
 * activities cancels the pending alarms and plans them again from each timer's own start, so an
 * alarm never sounds for a timer that stopped or restarted. Unsubscribing cancels everything.
 */
export function startTimeTargetAlarms<R = RepositorySet>(
  repositorySets: Observable<R>,
  playTimerSound: () => Promise<void>,
  now: () => number = Date.now,
  runningOf: RunningActivitiesOf<R> = runningActivitiesOf as unknown as RunningActivitiesOf<R>,
): Subscription {
  let pending: ReturnType<typeof setTimeout>[] = [];
  const cancelPending = () => {
    for (const alarm of pending) clearTimeout(alarm);
    pending = [];
  };
  const subscription = repositorySets.pipe(switchMap((set) => runningOf(set))).subscribe({
    next: (running) => {
      cancelPending();
      const seen = new Set<string>();
      for (const activity of running) {
        if (seen.has(activity.activityId.value)) continue;
        seen.add(activity.activityId.value);
        const target = activity.timeTargetMillis;
        if (target === undefined || target < 1 || !activity.timer.isRunning) continue;
        const elapsed = Math.trunc(now()) - activity.timer.millis;
        if (elapsed >= target) continue;
        pending.push(
          setTimeout(() => {
            playTimerSound().catch((error: unknown) => reportUnexpectedError(error, (error as Error)?.stack));
          }, target - elapsed),
        );
      }
    },
    error: (error: unknown) => reportUnexpectedError(error, (error as Error | null)?.stack),
  });
  subscription.add(cancelPending);
  return subscription;
}
