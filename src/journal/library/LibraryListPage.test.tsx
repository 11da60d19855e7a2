// @vitest-environment jsdom
import { act, fireEvent, screen, within } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { registerPageHandler } from '../../app/navigation/routeHandlers';
import { PageType } from '../../values';
import { openJournalShellEachTest, renderInShell, settle, type JournalShell } from '../testJournalShell';
import { LibraryListRoute } from './LibraryListPage';
import { SongDetailsRoute } from './SongDetailsPage';

describe('the library page', () => {
  let shell: JournalShell;
  openJournalShellEachTest((opened) => {
    shell = opened;
    registerPageHandler(PageType.songDetails, (route) => <SongDetailsRoute route={route} />);
  });

  const titles = () =>
    screen.queryAllByRole('listitem').map((item) => item.querySelector('.MuiTypography-body1')?.textContent);

  it('lists pieces in natural order, stars one, and opens a new piece after asking its title', async () => {
    for (const title of ['b10', 'Scales', 'B9']) await shell.set.songs.createSongWithTitle(title);
    await renderInShell(shell, () => <LibraryListRoute route={{ name: '/songs' }} />);
    await settle();
    expect(titles()).toEqual(['B9', 'b10', 'Scales']);

    const scales = screen.getAllByRole('listitem')[2];
    await act(async () => fireEvent.click(within(scales).getByRole('button', { name: 'Favourite items' })));
    await settle();
    expect(
      within(screen.getAllByRole('listitem')[2])
        .getByRole('button', { name: 'Favourite items' })
        .getAttribute('aria-pressed'),
    ).toBe('true');

    fireEvent.click(screen.getByRole('button', { name: 'Add a piece/exercise' }));
    await settle();
    fireEvent.change(within(screen.getByRole('dialog')).getByRole('textbox'), { target: { value: 'Étude' } });
    await act(async () =>
      fireEvent.click(within(screen.getByRole('dialog')).getByRole('button', { name: 'OK' })),
    );
    await settle();
    await settle();
    expect(shell.services.navigator!.entries.at(-1)?.name).toBe('/songs/detail');
    expect((screen.getByRole('textbox', { name: 'Title' }) as HTMLInputElement).value).toBe('Étude');
    expect(screen.getByText('Unknown')).toBeTruthy();
    expect(screen.getByText('00:00')).toBeTruthy();
  });
});
