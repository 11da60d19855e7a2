import { map } from 'rxjs/operators';
import { RepositoryQueries } from '../queries/RepositoryQueries';
import { reminderConfigFromSettings, type ReminderConfig } from '../repositories/UserSettingsRepository';
import type { WeeklyTargetSettings } from '../services';
import { allSet, type PageInputs } from './pageInputs';
import { PageViewModel } from './PageViewModel';

/** The practice-target page: the weekly target and the reminders. */
export class PracticeTargetModel extends PageViewModel {
  readonly queries: RepositoryQueries;
  reminderConfig: ReminderConfig | undefined;
  weeklyTargetSettings: WeeklyTargetSettings | undefined;

  constructor({ repositories }: PageInputs) {
    super();
    this.queries = new RepositoryQueries(repositories);
    this.keepSubscriptions([
      this.queries.watchWeeklyTargetSettings().subscribe((settings) => {
        this.weeklyTargetSettings = settings;
        this.notifyWhenComplete();
      }),
      this.queries
        .watchUserSettings()
        .pipe(map(reminderConfigFromSettings))
        .subscribe((config) => {
          this.reminderConfig = config;
          this.notifyWhenComplete();
        }),
    ]);
  }

  private notifyWhenComplete(): void {
    if (allSet(this.reminderConfig, this.weeklyTargetSettings)) this.notifyViewModelListeners();
  }
}
