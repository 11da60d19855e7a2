import { describe, expect, it } from 'vitest';
import { englishMessages } from '../../app/messages/englishMessages';
import { streakCaption } from './homeTiles';

describe('streakCaption', () => {
  it.each([
    [0, 'Weeks in a row'],
    [1, 'Week in a row'],
    [2, 'Weeks in a row'],
  ])('%i weeks read "%s"', (streak, caption) => {
    expect(streakCaption(streak, englishMessages)).toBe(caption);
  });
});
