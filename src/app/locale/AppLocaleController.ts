import type { AppLocalizations } from '../messages/AppLocalizations';
import { AppLocalizationsDelegate, parsePreferredLocales } from './loadLocalizations';
import { localesEqual, type Locale } from './localeNames';
import type { PreferredLanguages } from './PreferredLanguages';
import { resolveLocale } from './resolveLocale';

export interface AppLocaleState {
  readonly locale: Locale;
  readonly messages: AppLocalizations;
}

/**
 * Keeps the app's language in step with the device: resolves the preferred list, loads the result,
 * and does both again whenever the list changes. Views bind to it with `subscribe` and `state`.
 */
export class AppLocaleController {
  readonly #preferred: PreferredLanguages;
  readonly #delegate: AppLocalizationsDelegate;
  readonly #listeners = new Set<() => void>();
  #state: AppLocaleState | undefined;
  #unsubscribe: (() => void) | undefined;
  #queue: Promise<unknown> = Promise.resolve();

  constructor(
    preferred: PreferredLanguages,
    delegate: AppLocalizationsDelegate = new AppLocalizationsDelegate(),
  ) {
    this.#preferred = preferred;
    this.#delegate = delegate;
  }

  /** Loads the language for the current list and starts following its changes. */
  async start(): Promise<AppLocaleState> {
    this.#unsubscribe ??= this.#preferred.onChange(() => {
      this.refresh().catch(reportLoadFailure);
    });
    return this.refresh();
  }

  /**
   * Resolves again. Runs one at a time, each reading the list when its turn comes, so the last load
   * always matches the last list (the default locale name of the lookup is set by every load).
   */
  refresh(): Promise<AppLocaleState> {
    const run = this.#queue.then(() => this.#resolveAndLoad());
    this.#queue = run.catch(() => undefined);
    return run;
  }

  async #resolveAndLoad(): Promise<AppLocaleState> {
    const locale = resolveLocale(parsePreferredLocales(this.#preferred.languages()));
    const previous = this.#state;
    if (previous && localesEqual(previous.locale, locale)) return previous;
    const messages = await this.#delegate.load(locale);
    this.#state = { locale, messages };
    for (const listener of [...this.#listeners]) listener();
    return this.#state;
  }

  get state(): AppLocaleState | undefined {
    return this.#state;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  dispose(): void {
    this.#unsubscribe?.();
    this.#unsubscribe = undefined;
    this.#listeners.clear();
  }
}

function reportLoadFailure(error: unknown): void {
  // Loading cannot fail with the bundled tables; anything else is a fault for the crash hooks.
  queueMicrotask(() => {
    throw error;
  });
}
