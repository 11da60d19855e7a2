import type { SortOption } from '../../model/listFilters';

export type { SortOption };

/** What the selection needs of the preferences store. */
export interface SortOrderPreferences {
  getString(key: string): Promise<string | undefined>;
  setString(key: string, value: string): Promise<void>;
}

/**
 * A list's sort order, remembered in the preferences under the list's own key. It starts on the
 * first option, so the list can be shown at once, and moves to the stored one when that is read.
 */
export class SortOrderSelection<T> {
  private current: SortOption<T>;
  private chosenByUser = false;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly preferenceKey: string,
    readonly options: readonly SortOption<T>[],
    private readonly preferences: SortOrderPreferences,
  ) {
    if (options.length === 0) throw new Error(`The sort order "${preferenceKey}" needs at least one option`);
    this.current = options[0];
  }

  get selected(): SortOption<T> {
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
    const option = this.options.find((o) => o.preferenceValue === stored);
    if (!option) return;
    this.current = option;
    this.notify();
  }

  /** Stores the selected option's value under the list's key. */
  save(): Promise<void> {
    return this.preferences.setString(this.preferenceKey, this.current.preferenceValue);
  }

  /** The user picked an option from the sort menu: the list re-sorts and the choice is stored. */
  async choose(option: SortOption<T>): Promise<void> {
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
export function initSortOrderSelection<T>(
  preferences: SortOrderPreferences,
  preferenceKey: string,
  options: readonly SortOption<T>[],
  reportError: (error: unknown) => void,
): SortOrderSelection<T> {
  const selection = new SortOrderSelection(preferenceKey, options, preferences);
  selection.load().catch(reportError);
  return selection;
}
