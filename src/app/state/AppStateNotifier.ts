import {
  BehaviorSubject,
  distinctUntilChanged,
  map,
  switchMap,
  type Observable,
  type Subscription,
} from 'rxjs';
import type { Tag, TagCategory } from '../../model/models';
import type { RepositorySet } from '../../model/repositories';
import type { AppStateHolder } from '../../model/services';
import type { Preferences } from '../../platform/preferences/Preferences';
import { TagFilterMethod, type Uuid } from '../../values';
import { ChangeNotifier } from './ChangeNotifier';
import { showCompletedGoalsKey, showOnlyFavKey, tagFilterTypeKey } from './preferenceKeys';

/** A way of matching the tag filter, with its stored text and the message keys of its labels. */
export interface TagFilterOption {
  readonly method: TagFilterMethod;
  readonly value: 'any' | 'all';
  readonly label: 'anyTags' | 'allTags';
  readonly shortLabel: 'anyTagsShort' | 'allTagsShort';
}

export const tagFilterOptions: readonly TagFilterOption[] = Object.freeze([
  { method: TagFilterMethod.any, value: 'any', label: 'anyTags', shortLabel: 'anyTagsShort' },
  { method: TagFilterMethod.all, value: 'all', label: 'allTags', shortLabel: 'allTagsShort' },
]);

/** The parts of a repository set the holder follows, so that tests can feed plain streams. */
export interface AppStateSources {
  watchAllTags(): Observable<Tag[]>;
  watchTagCategories(): Observable<TagCategory[]>;
}

export function appStateSourcesOf(set: RepositorySet): AppStateSources {
  return {
    watchAllTags: () => set.tags.watchAllTags(),
    watchTagCategories: () => set.tagCategories.watchTagCategories(),
  };
}

/**
 * The app-wide state: the active owner's repositories, tags and tag categories, and the list filters.
 * Every notification first publishes the tag filter on `tagFilterStream`, then calls the listeners.
 */
export class AppStateNotifier<R = RepositorySet> extends ChangeNotifier implements AppStateHolder<R> {
  #subscriptions: Subscription[] = [];
  tagFilterType: TagFilterOption = tagFilterOptions[0];
  #repositories: R | undefined;
  tags: readonly Tag[] = [];
  tagCategories: ReadonlyMap<string, TagCategory> = new Map();
  showOnlyFav = false;
  showCompletedGoals = true;
  #tagFilter = new Map<string, Uuid>();
  readonly #tagFilterStream = new BehaviorSubject<ReadonlySet<Uuid>>(new Set());
  /** The tag filter, the latest first. */
  readonly tagFilterStream: Observable<ReadonlySet<Uuid>> = this.#tagFilterStream.asObservable();
  readonly selectedTagIds: Observable<readonly Uuid[]> = this.tagFilterStream.pipe(map((set) => [...set]));
  /** The text of the current owner's id; notifies only when it changes. */
  readonly activeOwnerText: Observable<string>;
  /** Settles when the stored list filters have been read. */
  readonly preferencesLoaded: Promise<void>;

  constructor(
    repositorySets: Observable<R>,
    private readonly preferences: Preferences,
    sourcesOf: (set: R) => AppStateSources = appStateSourcesOf as unknown as (set: R) => AppStateSources,
    ownerTextOf: (set: R) => string = (set) => (set as unknown as RepositorySet).owner.value,
  ) {
    super();
    this.#subscriptions.push(
      repositorySets.pipe(switchMap((set) => sourcesOf(set).watchAllTags())).subscribe((tags) => {
        this.tags = tags;
        const known = new Set(tags.map((t) => t.id.value));
        for (const key of [...this.#tagFilter.keys()]) if (!known.has(key)) this.#tagFilter.delete(key);
        this.notifyListeners();
      }),
      repositorySets.subscribe((set) => {
        this.#tagFilter.clear();
        this.#repositories = set;
        this.notifyListeners();
      }),
      repositorySets.pipe(switchMap((set) => sourcesOf(set).watchTagCategories())).subscribe((categories) => {
        this.tagCategories = new Map(categories.map((c) => [c.id.value, c]));
        this.notifyListeners();
      }),
    );
    this.activeOwnerText = repositorySets.pipe(map(ownerTextOf), distinctUntilChanged());
    this.preferencesLoaded = this.#loadPreferences();
  }

  async #loadPreferences(): Promise<void> {
    this.showOnlyFav = (await this.preferences.getBool(showOnlyFavKey)) ?? this.showOnlyFav;
    this.showCompletedGoals =
      (await this.preferences.getBool(showCompletedGoalsKey)) ?? this.showCompletedGoals;
    const stored = await this.preferences.getString(tagFilterTypeKey);
    const option = tagFilterOptions.find((o) => o.value === stored);
    if (option) {
      this.tagFilterType = option;
      this.notifyListeners();
    }
  }

  /** The current owner's repositories; present from the first repository set on. */
  get repositories(): R {
    if (this.#repositories === undefined) throw new Error('No repository set has arrived yet');
    return this.#repositories;
  }

  get hasRepositories(): boolean {
    return this.#repositories !== undefined;
  }

  get tagFilterMethod(): TagFilterMethod {
    return this.tagFilterType.method;
  }

  /** The tag ids the lists are filtered by. */
  get tagFilter(): ReadonlySet<Uuid> {
    return new Set(this.#tagFilter.values());
  }

  /** Replaces the filter; once tags are known, ids of unknown tags are dropped. */
  setTagFilter(ids: Iterable<Uuid>): void {
    this.#tagFilter.clear();
    const known = this.tags.length > 0 ? new Set(this.tags.map((t) => t.id.value)) : undefined;
    for (const id of ids) if (!known || known.has(id.value)) this.#tagFilter.set(id.value, id);
    this.notifyListeners();
  }

  setTagFilterType(option: TagFilterOption): void {
    this.tagFilterType = option;
    this.notifyListeners();
  }

  setShowOnlyFav(value: boolean): void {
    this.showOnlyFav = value;
    this.notifyListeners();
  }

  setShowCompletedGoals(value: boolean): void {
    this.showCompletedGoals = value;
    this.notifyListeners();
  }

  /** Stores the three list filters together. */
  async saveListFilters(): Promise<void> {
    await this.preferences.setString(tagFilterTypeKey, this.tagFilterType.value);
    await this.preferences.setBool(showOnlyFavKey, this.showOnlyFav);
    await this.preferences.setBool(showCompletedGoalsKey, this.showCompletedGoals);
  }

  protected override notifyListeners(): void {
    if (this.isDisposed) return;
    this.#tagFilterStream.next(this.tagFilter);
    super.notifyListeners();
  }

  /** Ends the subscriptions, then releases the listeners. */
  async dispose(): Promise<void> {
    const subscriptions = this.#subscriptions;
    this.#subscriptions = [];
    await Promise.all(subscriptions.map(async (s) => s.unsubscribe()));
    this.#tagFilterStream.complete();
    this.disposeNotifier();
  }
}

/** `holder.dispose()`, under the name the root view's provider uses. */
export function disposeAppStateHolder(holder: AppStateNotifier<unknown>): Promise<void> {
  return holder.dispose();
}
