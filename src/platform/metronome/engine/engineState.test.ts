/*
 * Checks how a pattern text, with beats per bar and clicks per beat, becomes the voices of one
 * bar, for letter patterns, rhythm notations and a text that is neither. Each row holds its name,
 * the text, beats, clicks and the expected list, which has beats × clicks entries in the order of
 * the clicks.
 */
import { describe, expect, it } from 'vitest';
import { barVoicesOf } from './engineState';
import { VoiceKind } from './voices';

const { first: F, normal: N, sub: S, none: silent } = VoiceKind;

describe('barVoicesOf', () => {
  it.each([
    [
      'letters: E, R and M play the first-beat voice, the normal voice and nothing',
      'ERRM',
      4,
      1,
      [F, N, N, silent],
    ],
    ['letters past the text are regular', 'E', 3, 1, [F, N, N]],
    ['the clicks between beats play the sub voice, also on a muted beat', 'EM', 2, 2, [F, S, silent, S]],
    [
      'a rhythm plays its accent voice and its click voice on their clicks',
      '2CzDz',
      4,
      1,
      [F, silent, N, silent],
    ],
    ['a rhythm click between beats plays the sub voice', '2CDzD', 2, 2, [F, S, silent, S]],
    ['a chord with the accent voice plays the first-beat voice', '2[CD]DD', 3, 1, [F, N, N]],
    [
      'the drum kit: "D,," is the accent voice, "C,," the click voice',
      '3D,,C,,^F,,C,,',
      4,
      1,
      [F, N, silent, N],
    ],
    ['a text that is neither plays nothing', 'X', 3, 1, [silent, silent, silent]],
  ])('%s', (_name, text, beats, clicks, voices) => {
    expect(barVoicesOf(beats, clicks, text)).toEqual(voices);
  });
});
