import { BehaviorSubject, type Observable } from 'rxjs';
import type { Preferences } from '../../platform/preferences/Preferences';
import { keepScreenOnKey } from './preferenceKeys';

/** Whether the screen stays on while the app is open, as a latest-value stream seeded with false. */
export class KeepScreenOnHolder {
  readonly #value = new BehaviorSubject(false);
  readonly stream: Observable<boolean> = this.#value.asObservable();
  /** Settles once the stored value has been published. */
  readonly loaded: Promise<void>;
  #chosen = false;

  constructor(private readonly preferences: Preferences) {
    this.loaded = this.#load();
  }

  async #load(): Promise<void> {
    const stored = await this.preferences.getBool(keepScreenOnKey);
    // A choice made while the store was being read is newer than what it held.
    if (!this.#chosen) this.#value.next(stored ?? false);
  }

  get value(): boolean {
    return this.#value.value;
  }

  /** Publishes first, then stores. */
  set(value: boolean): Promise<void> {
    this.#chosen = true;
    this.#value.next(value);
    return this.preferences.setBool(keepScreenOnKey, value);
  }
}
