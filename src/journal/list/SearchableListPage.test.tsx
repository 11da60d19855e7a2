// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { useCallback, useMemo, useState } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { registerPageHandler } from '../../app/navigation/routeHandlers';
import type { SortOption } from '../../model/listFilters';
import { Tag } from '../../model/models';
import { newUuid, PageType, type Uuid } from '../../values';
import { openJournalShellEachTest, renderInShell, settle, type JournalShell } from '../testJournalShell';
import { searchAndFilterItems } from './listItems';
import { SearchableListPage } from './SearchableListPage';
import { ListPlaceholder, SelectableItemList } from './SelectableItemList';

interface Item {
  readonly id: Uuid;
  readonly title: string;
}

const items: Item[] = ['Alpha', 'Bravo', 'Charlie', 'Delta'].map((title) => ({ id: newUuid(), title }));
const order: SortOption<Item>[] = [
  { label: 'As stored', preferenceValue: 'stored', sortItems: (i) => [...i] },
];
const idOf = (item: Item) => item.id;

function Body({
  searchText,
  onDeleteMany,
}: {
  searchText: string | undefined;
  onDeleteMany: (i: readonly Item[]) => Promise<void>;
}) {
  const shown = useMemo(() => searchAndFilterItems(items, searchText, (i) => [i.title]), [searchText]);
  const renderItem = useCallback((item: Item) => <button type="button">{item.title}</button>, []);
  return (
    <SelectableItemList
      items={shown}
      loading={false}
      filtered={searchText !== undefined && searchText !== ''}
      renderItem={renderItem}
      idOf={idOf}
      empty={<ListPlaceholder text="Nothing yet" />}
      noMatch={<ListPlaceholder text="No match" />}
      showTagChips
      onDeleteMany={onDeleteMany}
      scrollKey="items"
    />
  );
}

function TestListPage({ onDeleteMany }: { onDeleteMany: (i: readonly Item[]) => Promise<void> }) {
  return (
    <SearchableListPage
      title="Things"
      supportsTags
      sortPreferenceKey="thingSortOrder"
      sortOptions={order}
      body={(searchText) => <Body searchText={searchText} onDeleteMany={onDeleteMany} />}
    />
  );
}

/** A page whose option labels change while it is open, as they do when the language changes. */
function RelabelledListPage() {
  const [label, setLabel] = useState('As stored');
  const options = useMemo(() => [{ ...order[0], label }], [label]);
  return (
    <SearchableListPage
      sortPreferenceKey="thingSortOrder"
      sortOptions={options}
      body={() => (
        <button type="button" onClick={() => setLabel('Tal cual')}>
          Relabel
        </button>
      )}
    />
  );
}

const press = (title: string) => fireEvent.contextMenu(screen.getByRole('button', { name: title }));

describe('a list page', () => {
  let shell: JournalShell;
  let deleted: (readonly Item[])[];

  openJournalShellEachTest((opened) => {
    shell = opened;
    deleted = [];
  });

  async function open() {
    const onDeleteMany = async (chosen: readonly Item[]) => {
      deleted.push(chosen);
    };
    registerPageHandler(PageType.libraryList, () => <TestListPage onDeleteMany={onDeleteMany} />);
    await renderInShell(shell, () => <p>home</p>);
    await act(async () => void shell.services.navigator!.pushPage(PageType.libraryList));
    await settle();
  }

  it('starts a selection with only the long-pressed row and deletes the selection once', async () => {
    await open();
    press('Alpha');
    fireEvent.click(screen.getByRole('checkbox', { name: 'Bravo' }));
    // Leave selection mode with a selection left over; a new long press starts afresh.
    fireEvent.click(screen.getByRole('button', { name: 'Exit search' }));
    press('Charlie');
    const checked = () =>
      screen.getAllByRole('checkbox').filter((box) => box.getAttribute('aria-checked') === 'true');
    expect(checked().map((box) => box.textContent)).toEqual(['Charlie']);

    fireEvent.click(screen.getByRole('checkbox', { name: 'Delta' }));
    fireEvent.click(screen.getByRole('checkbox', { name: 'Alpha' }));
    await act(async () =>
      fireEvent.click(within(screen.getByRole('banner')).getByRole('button', { name: 'Delete' })),
    );
    expect(deleted.map((chosen) => chosen.map((i) => i.title).sort())).toEqual([
      ['Alpha', 'Charlie', 'Delta'],
    ]);
    // Selection mode has ended and nothing is selected any more.
    expect(screen.queryAllByRole('checkbox')).toEqual([]);
    press('Bravo');
    expect(checked().map((box) => box.textContent)).toEqual(['Bravo']);
  });

  it('lets the rows act on their own outside selection mode', async () => {
    await open();
    const tapped = vi.fn();
    screen.getByRole('button', { name: 'Alpha' }).addEventListener('click', tapped);
    fireEvent.click(screen.getByRole('button', { name: 'Alpha' }));
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('checkbox')).toBeNull();
  });

  it('closes an open panel on the first back and leaves the page on the second', async () => {
    await open();
    const navigator = shell.services.navigator!;
    fireEvent.click(screen.getByRole('button', { name: 'Sort and Filter' }));
    expect(screen.getByRole('button', { name: 'Exit search' })).toBeTruthy();
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.entries).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Exit search' })).toBeNull();
    await act(async () => void (await navigator.maybePop()));
    expect(navigator.entries).toHaveLength(1);
  });

  it('keeps the search text when leaving search and brings it back on entering again', async () => {
    await open();
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: 'rav' } });
    expect(screen.getAllByRole('listitem').map((i) => i.textContent)).toEqual(['Bravo']);
    fireEvent.click(screen.getByRole('button', { name: 'Exit search' }));
    expect(screen.getAllByRole('listitem')).toHaveLength(4);
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    expect((screen.getByRole('searchbox', { name: 'Search' }) as HTMLInputElement).value).toBe('rav');
    expect(screen.getAllByRole('listitem')).toHaveLength(1);
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: 'zzz' } });
    expect(screen.getByText('No match')).toBeTruthy();
  });

  it('shows the tag filter as chips, with a divider and the no-match text when nothing is left', async () => {
    const tag = Tag.build((b) => {
      b.id = newUuid();
      b.name = 'Baroque';
    });
    await shell.set.tags.addTagAction(tag.id, tag.name, newUuid());
    await open();
    await act(async () => shell.appState.setTagFilter([tag.id]));
    fireEvent.click(screen.getByRole('button', { name: 'Search' }));
    fireEvent.change(screen.getByRole('searchbox', { name: 'Search' }), { target: { value: 'zzz' } });
    const removeChip = screen.getByRole('button', { name: 'Remove Baroque' });
    expect(screen.getByText('No match')).toBeTruthy();
    expect(screen.queryByText('Nothing yet')).toBeNull();
    expect(document.querySelector('hr')).toBeTruthy();
    fireEvent.click(removeChip);
    await settle();
    expect(shell.appState.tagFilter.size).toBe(0);
  });

  it('names the sort options in the page’s current texts', async () => {
    registerPageHandler(PageType.libraryList, () => <RelabelledListPage />);
    await renderInShell(shell, () => <p>home</p>);
    await act(async () => void shell.services.navigator!.pushPage(PageType.libraryList));
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Sort and Filter' }));
    fireEvent.click(screen.getByRole('button', { name: 'Relabel' }));
    expect(screen.getByRole('combobox', { name: 'sort' }).textContent).toBe('Tal cual');
  });
});
