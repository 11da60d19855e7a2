import { BehaviorSubject, type Observable } from 'rxjs';
import type { Preferences } from '../../platform/preferences/Preferences';
import { appThemeChoices, themeChoiceOfKey, type AppThemeChoice } from '../theme/appTheme';
import { appThemeKey } from './preferenceKeys';

/** The app's theme choice as a latest-value stream, seeded with the first choice. */
export class ThemeHolder {
  readonly #choice = new BehaviorSubject<AppThemeChoice>(appThemeChoices[0]);
  readonly stream: Observable<AppThemeChoice> = this.#choice.asObservable();

  constructor(private readonly preferences: Preferences) {}

  get value(): AppThemeChoice {
    return this.#choice.value;
  }

  /** Publishes the stored choice; an unset or unknown key gives the first choice. */
  async load(): Promise<void> {
    this.#choice.next(themeChoiceOfKey(await this.preferences.getString(appThemeKey)));
  }

  /** Publishes first, so the view changes at once, then stores the key. */
  choose(choice: AppThemeChoice): Promise<void> {
    this.#choice.next(choice);
    return this.preferences.setString(appThemeKey, choice.key);
  }
}

export function chooseAppTheme(holder: ThemeHolder, choice: AppThemeChoice): Promise<void> {
  return holder.choose(choice);
}
