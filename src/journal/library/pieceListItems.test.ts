import { describe, expect, it } from 'vitest';
import { createAppLocalizations } from '../../app/messages/AppLocalizations';
import { applySortOrder } from '../../model/listFilters';
import { Goal, Song } from '../../model/models';
import { LocalDate, newUuid, Progress } from '../../values';
import { filterGoalListItems } from '../list/listItems';
import {
  filterChooserItems,
  filterPieceListItems,
  initPieceSortOptions,
  type PieceItem,
} from './pieceListItems';

const pieceSortOptions = initPieceSortOptions(createAppLocalizations());
const sortedBy = (value: string, items: readonly PieceItem[]) =>
  applySortOrder({ selected: pieceSortOptions.find((o) => o.preferenceValue === value)! }, items);

function piece(title: string, notes?: string, options: { fav?: boolean; last?: LocalDate } = {}): PieceItem {
  const song = Song.build((b) => {
    b.id = newUuid();
    b.title = title;
    b.notes = notes;
    b.isDeleted = false;
    b.isFavourite = options.fav ?? false;
  });
  return { song, lastPractised: options.last, total: 0 };
}

const titles = (items: readonly PieceItem[]) => items.map((i) => i.song.title);

describe('the pieces lists', () => {
  const abcd = piece('ABCD');
  const inNotes = piece('Minuet', 'practise xabcx slowly');
  const emptyNotes = piece('Gavotte', '');
  const scales = piece('Scales', undefined, { fav: true });
  const all = [abcd, inNotes, emptyNotes, scales];

  it('searches the library over titles and notes, ignoring case', () => {
    expect(titles(filterPieceListItems(all, 'abc', false))).toEqual(['ABCD', 'Minuet']);
    expect(titles(filterPieceListItems(all, '', false))).toEqual(titles(all));
    expect(titles(filterPieceListItems(all, undefined, true))).toEqual(['Scales']);
  });

  it('searches the chooser over titles only', () => {
    const withScaleNotes = piece('Arpeggios', 'after the scale');
    expect(titles(filterChooserItems([scales, withScaleNotes], 'scale', false))).toEqual(['Scales']);
    expect(titles(filterChooserItems([abcd, scales], 'a', true))).toEqual(['Scales']);
  });

  it.each([
    ['alpha', ['B9', 'b10', 'Scales']],
    ['revAlpha', ['Scales', 'b10', 'B9']],
  ])('sorts by %s in natural order without regard to case', (value, expected) => {
    expect(titles(sortedBy(value, [piece('b10'), piece('Scales'), piece('B9')]))).toEqual(expected);
  });

  it('puts the latest practice first and never-practised pieces last', () => {
    const items = [
      piece('never'),
      piece('old', undefined, { last: new LocalDate(2025, 1, 2) }),
      piece('also never'),
      piece('new', undefined, { last: new LocalDate(2026, 1, 2) }),
    ];
    expect(titles(sortedBy('recentPractice', items)).slice(0, 2)).toEqual(['new', 'old']);
  });
});

describe('the goal list', () => {
  const goal = (title: string, progress: Progress, notes?: string) =>
    Goal.build((b) => {
      b.id = newUuid();
      b.title = title;
      b.progress = progress;
      b.notes = notes;
    });

  it('searches titles and notes and hides completed goals unless asked', () => {
    const goals = [
      goal('Scales', Progress.onTheWay),
      goal('Sight reading', Progress.complete, 'scales daily'),
    ];
    expect(filterGoalListItems(goals, 'scale', true).map((g) => g.title)).toEqual([
      'Scales',
      'Sight reading',
    ]);
    expect(filterGoalListItems(goals, 'scale', false).map((g) => g.title)).toEqual(['Scales']);
  });
});
