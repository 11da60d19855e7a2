// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createAppLocalizations } from '../../app/messages/AppLocalizations';
import { LocalizationsContext } from '../../app/messages/LocalizationsContext';
import { FavouriteStar, FavouriteStarTooltip } from './FavouriteStar';

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

function List({ titles, onToggle }: { titles: readonly string[]; onToggle: (title: string) => void }) {
  return (
    <LocalizationsContext.Provider value={createAppLocalizations()}>
      <FavouriteStarTooltip>
        {titles.map((title) => (
          <div key={title} data-title={title}>
            <FavouriteStar favourite={title === 'Scales'} onToggle={() => onToggle(title)} />
          </div>
        ))}
      </FavouriteStarTooltip>
    </LocalizationsContext.Provider>
  );
}

const starOf = (title: string) =>
  document.querySelector(`[data-title="${title}"] button`) as HTMLButtonElement;

describe('the favourite stars of a list', () => {
  it('toggle on the first tap and tell whether they are pressed', () => {
    const onToggle = vi.fn();
    render(<List titles={['Scales', 'Warm up']} onToggle={onToggle} />);
    const stars = screen.getAllByRole('button', { name: 'Favourite items' });
    expect(stars.map((star) => star.getAttribute('aria-pressed'))).toEqual(['true', 'false']);
    fireEvent.click(stars[1]);
    expect(onToggle).toHaveBeenCalledWith('Warm up');
  });

  it('share one tooltip that follows the hovered star and leaves with it', async () => {
    vi.useFakeTimers();
    const view = render(<List titles={['Scales', 'Warm up']} onToggle={() => {}} />);
    fireEvent.mouseOver(starOf('Scales'));
    await act(async () => vi.advanceTimersByTime(200));
    expect(screen.getByRole('tooltip').textContent).toBe('Favourite items');

    fireEvent.mouseLeave(starOf('Scales'));
    fireEvent.mouseOver(starOf('Warm up'));
    await act(async () => vi.advanceTimersByTime(200));
    expect(screen.getAllByRole('tooltip')).toHaveLength(1);

    // The hovered row scrolls out of the list's window.
    view.rerender(<List titles={['Scales']} onToggle={() => {}} />);
    await act(async () => vi.advanceTimersByTime(500));
    expect(screen.queryByRole('tooltip')).toBeNull();
  });
});
