import type { AppLocalizations } from '../messages/AppLocalizations';

/** The keys of the plain texts (those without arguments), which name sort options. */
export type PlainMessageKey = {
  [K in keyof AppLocalizations]: AppLocalizations[K] extends string ? K : never;
}[keyof AppLocalizations];

/** One way to sort a list: its label, the text kept in the preferences, and the key the query sorts by. */
export interface SortOption<K> {
  readonly label: PlainMessageKey;
  readonly value: string;
  readonly sortKey: K;
}

/** What the selection needs of the preferences store. */
export interface SortOrderPreferences {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
}

/**
 * A list's sort order, remembered in the preferences under the list's own key. It starts on the
 * first option, so the list can be shown at once, and moves to the stored one when that is read.
 */
export class SortOrderSelection<K> {
  private current: SortOption<K>;
  private chosenByUser = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly preferenceKey: string,
    readonly options: readonly SortOption<K>[],
    private readonly preferences: SortOrderPreferences,
  ) {
    if (options.length === 0) throw new Error(`The sort order "${preferenceKey}" needs at least one option`);
    this.current = options[0];
  }

  get selected(): SortOption<K> {
    return this.current;
  }

  /** Calls `listener` whenever the selection changes; answers the unsubscribe. */
  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /**
   * Selects the stored option. Nothing stored, or a value no option knows (from an older version),
   * keeps the selection and tells nobody; so does a pick the user made while the read was running.
   */
  async load(): Promise<void> {
    const stored = await this.preferences.getString(this.preferenceKey);
    if (stored === undefined || this.chosenByUser) return;
    const option = this.options.find((o) => o.value === stored);
    if (!option) return;
    this.current = option;
    this.notify();
  }

  /** Stores the selected option's value under the list's key. */
  save(): Promise<void> {
    return this.preferences.setString(this.preferenceKey, this.current.value);
  }

  /** The user picked an option from the sort menu: the list re-sorts and the choice is stored. */
  async choose(option: SortOption<K>): Promise<void> {
    this.chosenByUser = true;
    if (option === this.current) return;
    this.current = option;
    this.notify();
    await this.save();
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }
}

/**
 * A list page's sort order: the first option at once, the stored one as soon as it is read. A read
 * that fails leaves the default order and goes to `reportError`.
 */
export function initSortOrderSelection<K>(
  preferences: SortOrderPreferences,
  preferenceKey: string,
  options: readonly SortOption<K>[],
  reportError: (error: unknown) => void,
): SortOrderSelection<K> {
  const selection = new SortOrderSelection(preferenceKey, options, preferences);
  selection.load().catch(reportError);
  return selection;
}

export type SongSortKey = 'alphabetical' | 'revAlphabetical' | 'mostRecPracticed';

/** The pieces list's orders ("songSortOrder"). */
export const songSortOptions: readonly SortOption<SongSortKey>[] = [
  { label: 'alphabetical', value: 'alpha', sortKey: 'alphabetical' },
  { label: 'revAlphabetical', value: 'revAlpha', sortKey: 'revAlphabetical' },
  { label: 'mostRecPracticed', value: 'recentPractice', sortKey: 'mostRecPracticed' },
];

/** The templates list's orders ("playlistSortOrder"). */
export const playlistSortOptions: readonly SortOption<Exclude<SongSortKey, 'mostRecPracticed'>>[] =
  songSortOptions.filter(
    (o): o is SortOption<'alphabetical' | 'revAlphabetical'> => o.sortKey !== 'mostRecPracticed',
  );
