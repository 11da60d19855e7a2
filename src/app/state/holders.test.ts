import { Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Tag, TagCategory } from '../../model/models';
import { FakePreferences } from '../../platform/preferences/fakePreferences';
import { RgbColor, TagFilterMethod, Uuid, type Uuid as UuidType } from '../../values';
import { appThemeChoices } from '../theme/appTheme';
import { AppStateNotifier, tagFilterOptions, type AppStateSources } from './AppStateNotifier';
import { KeepScreenOnHolder } from './KeepScreenOnHolder';
import { ThemeHolder } from './ThemeHolder';

const id = (n: number) => new Uuid(`00000000-0000-4000-8000-${String(n).padStart(12, '0')}`);
const tag = (n: number) =>
  Tag.build((b) => {
    b.id = id(n);
    b.name = `tag ${n}`;
  });

/** An owner's streams, fed by the test. */
class Owner implements AppStateSources {
  readonly tags = new Subject<Tag[]>();
  readonly categories = new Subject<TagCategory[]>();
  constructor(readonly name: string) {}
  watchAllTags = () => this.tags;
  watchTagCategories = () => this.categories;
}

function holder(preferences = new FakePreferences()) {
  const sets = new Subject<Owner>();
  const state = new AppStateNotifier<Owner>(
    sets,
    preferences,
    (o) => o,
    (o) => o.name,
  );
  const filters: string[][] = [];
  state.tagFilterStream.subscribe((ids) => filters.push([...ids].map((i) => i.value)));
  let notified = 0;
  state.subscribe(() => (notified += 1));
  return { sets, state, filters, notifications: () => notified };
}

const values = (ids: ReadonlySet<UuidType>) => [...ids].map((i) => i.value).sort();

describe('AppStateNotifier', () => {
  it('clears the tag filter on a profile switch before the new owner has tags', () => {
    const { sets, state } = holder();
    const first = new Owner('a');
    sets.next(first);
    first.tags.next([tag(1), tag(2)]);
    state.setTagFilter([id(1)]);
    expect(values(state.tagFilter)).toEqual([id(1).value]);
    sets.next(new Owner('b'));
    expect(state.tagFilter.size).toBe(0);
    expect(state.repositories.name).toBe('b');
  });

  it('drops a deleted tag from the filter when the tag list updates', () => {
    const { sets, state, filters } = holder();
    const owner = new Owner('a');
    sets.next(owner);
    owner.tags.next([tag(1), tag(2)]);
    state.setTagFilter([id(1), id(2)]);
    owner.tags.next([tag(2)]);
    expect(values(state.tagFilter)).toEqual([id(2).value]);
    // Every notification publishes the filter first.
    expect(filters.at(-1)).toEqual([id(2).value]);
  });

  it('keeps every given id while no tags are loaded, and only known ones after', () => {
    const { sets, state } = holder();
    const owner = new Owner('a');
    sets.next(owner);
    state.setTagFilter([id(1), id(9)]);
    expect(values(state.tagFilter)).toEqual([id(1).value, id(9).value]);
    owner.tags.next([tag(1)]);
    expect(values(state.tagFilter)).toEqual([id(1).value]);
    state.setTagFilter([id(1), id(9)]);
    expect(values(state.tagFilter)).toEqual([id(1).value]);
  });

  it('maps the categories by id', () => {
    const { sets, state } = holder();
    const owner = new Owner('a');
    sets.next(owner);
    const category = TagCategory.build((b) => {
      b.id = id(5);
      b.name = 'Genre';
      b.color = new RgbColor(0xff0046);
    });
    owner.categories.next([category]);
    expect(state.tagCategories.get(id(5).value)).toBe(category);
  });

  it('loads the stored filters; an unknown filter type changes nothing and notifies nothing', async () => {
    const stored = holder(
      new FakePreferences({ showOnlyFav: true, showCompletedGoals: false, tagFilterType: 'all' }),
    );
    await stored.state.preferencesLoaded;
    expect(stored.state).toMatchObject({ showOnlyFav: true, showCompletedGoals: false });
    expect(stored.state.tagFilterMethod).toBe(TagFilterMethod.all);

    const unknown = holder(new FakePreferences({ tagFilterType: 'some' }));
    await unknown.state.preferencesLoaded;
    expect(unknown.state.tagFilterType).toBe(tagFilterOptions[0]);
    expect(unknown.state).toMatchObject({ showOnlyFav: false, showCompletedGoals: true });
    expect(unknown.notifications()).toBe(0);
  });

  it('saves the three list filters together', async () => {
    const preferences = new FakePreferences();
    const { state } = holder(preferences);
    await state.preferencesLoaded;
    state.setShowOnlyFav(true);
    state.setTagFilterType(tagFilterOptions[1]);
    await state.saveListFilters();
    expect(preferences.snapshot()).toEqual({
      tagFilterType: 'all',
      showOnlyFav: true,
      showCompletedGoals: true,
    });
  });

  it('stops following the streams and notifying once disposed', async () => {
    const { sets, state, notifications } = holder();
    const owner = new Owner('a');
    sets.next(owner);
    await state.dispose();
    const before = notifications();
    owner.tags.next([tag(1)]);
    sets.next(new Owner('b'));
    expect(notifications()).toBe(before);
    expect(owner.tags.observed).toBe(false);
  });
});

describe('ThemeHolder', () => {
  it.each([
    [undefined, 'default'],
    ['dark', 'dark'],
    ['blue', 'default'],
  ])('loads the stored key %s as the %s choice', async (stored, expected) => {
    const holder = new ThemeHolder(
      new FakePreferences(stored === undefined ? {} : { pref_apptheme: stored }),
    );
    await holder.load();
    expect(holder.value.key).toBe(expected);
  });

  it('publishes a choice before it stores it', async () => {
    const preferences = new FakePreferences();
    const holder = new ThemeHolder(preferences);
    const seen: string[] = [];
    holder.stream.subscribe((c) => seen.push(`${c.key} ${preferences.writes.length}`));
    const stored = holder.choose(appThemeChoices[1]);
    expect(seen).toEqual(['default 0', 'dark 0']);
    await stored;
    expect(preferences.snapshot()).toEqual({ pref_apptheme: 'dark' });
  });
});

describe('KeepScreenOnHolder', () => {
  it('starts false, then publishes the stored value', async () => {
    const holder = new KeepScreenOnHolder(new FakePreferences({ keepScreenOn: true }));
    expect(holder.value).toBe(false);
    await holder.loaded;
    expect(holder.value).toBe(true);
  });

  it('keeps a choice made while the stored value was being read', async () => {
    const preferences = new FakePreferences({ keepScreenOn: true });
    const holder = new KeepScreenOnHolder(preferences);
    const stored = holder.set(false);
    await holder.loaded;
    await stored;
    expect(holder.value).toBe(false);
    expect(preferences.snapshot()).toEqual({ keepScreenOn: false });
  });
});
