/**
 * The device's preferred languages, most preferred first, as language tags ("es-MX"), and their
 * changes. Behind an interface so the locale code runs in Node as in the browser.
 */
export interface PreferredLanguages {
  languages(): readonly string[];
  /** Calls the listener after every change of the list; returns the unsubscribe. */
  onChange(listener: () => void): () => void;
}

interface BrowserWindowLike {
  readonly navigator: { readonly languages?: readonly string[]; readonly language?: string };
  addEventListener(type: 'languagechange', listener: () => void): void;
  removeEventListener(type: 'languagechange', listener: () => void): void;
}

/** `navigator.languages` and the window's "languagechange" event. */
export function browserPreferredLanguages(
  win: BrowserWindowLike = globalThis as unknown as BrowserWindowLike,
): PreferredLanguages {
  return {
    languages() {
      const { languages, language } = win.navigator;
      if (languages && languages.length > 0) return [...languages];
      return language ? [language] : [];
    },
    onChange(listener) {
      win.addEventListener('languagechange', listener);
      return () => win.removeEventListener('languagechange', listener);
    },
  };
}

/** Node has no language list of its own: the runtime's default locale stands for it, unchanging. */
export function runtimePreferredLanguages(): PreferredLanguages {
  return {
    languages: () => [Intl.DateTimeFormat().resolvedOptions().locale],
    onChange: () => () => {},
  };
}

/** The browser's list where there is one, else the runtime's. */
export function hostPreferredLanguages(): PreferredLanguages {
  const g = globalThis as { navigator?: { languages?: unknown }; addEventListener?: unknown };
  if (g.navigator && Array.isArray(g.navigator.languages) && typeof g.addEventListener === 'function') {
    return browserPreferredLanguages();
  }
  return runtimePreferredLanguages();
}

/** The platform's locale name ("es-ES"), the first preferred language; dates follow it. */
export function deviceLocaleName(preferred: PreferredLanguages = hostPreferredLanguages()): string {
  return preferred.languages()[0] ?? Intl.DateTimeFormat().resolvedOptions().locale;
}

/**
 * The device's locale name, read again only after the language list changed: a read copies the
 * browser's list, and the date formats ask for it on every date they draw.
 */
export function followedDeviceLocaleName(
  preferred: PreferredLanguages = hostPreferredLanguages(),
): () => string {
  let name: string | undefined;
  preferred.onChange(() => (name = undefined));
  return () => (name ??= deviceLocaleName(preferred));
}

/** A list set by hand, for tests and for hosts that push their language list in. */
export class FixedPreferredLanguages implements PreferredLanguages {
  #languages: readonly string[];
  readonly #listeners = new Set<() => void>();

  constructor(languages: readonly string[]) {
    this.#languages = [...languages];
  }

  languages(): readonly string[] {
    return this.#languages;
  }

  onChange(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  set(languages: readonly string[]): void {
    this.#languages = [...languages];
    for (const listener of [...this.#listeners]) listener();
  }

  get listenerCount(): number {
    return this.#listeners.size;
  }
}
