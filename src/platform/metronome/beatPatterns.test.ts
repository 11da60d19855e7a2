/*
 * Pins down how a pattern text becomes beat types. Each text goes through parseBeatPattern, which
 * picks BeatPatternSimple or RhythmPattern, and the result is asked beat by beat or, for
 * notations, voice by voice through its bitsets. The builder and the bitset are also tested on
 * their own, since parsing rests on both. The tests share nothing but constants, so their order
 * does not matter.
 */
import { describe, expect, it } from 'vitest';
import {
  BeatBitset,
  BeatPatternSimple,
  drumKitVoiceMap,
  metronomeVoiceMap,
  parseBeatPattern,
  RhythmPattern,
  type BeatTypeName,
} from './beatPatterns';

const E = 'emphasised';
const R = 'regular';
const M = 'muted';

describe('parseBeatPattern', () => {
  // Columns: case, beats per bar, clicks per beat, text, expected class, and the types from beat 1
  // on. Where a row lists one type more than the bar has beats, the last one asks past the bar,
  // which answers regular.
  it.each<[string, number, number, string, typeof BeatPatternSimple | typeof RhythmPattern, BeatTypeName[]]>([
    ['the empty text', 4, 1, '', BeatPatternSimple, [R, R, R, R, R]],
    ['letters, regular past their end', 4, 1, 'ERRM', BeatPatternSimple, [E, R, R, M, R]],
    ['notes of both clicking voices', 4, 1, '2CDDD', RhythmPattern, [E, R, R, R, R]],
    ['rests', 4, 1, '2CzDz', RhythmPattern, [E, M, R, M, R]],
    ['a chord holding the accent voice', 3, 1, '2[CD]DD', RhythmPattern, [E, R, R]],
    ['two clicks per beat: beats read clicks 0 and 2', 2, 2, '2CDCD', RhythmPattern, [E, E, R]],
    ['the drum kit, accent on D,,', 4, 1, '3D,,C,,C,,C,,', RhythmPattern, [E, R, R, R, R]],
    ['no notation at all', 3, 1, 'X', RhythmPattern, [M, M, M, R]],
    ['a note of no voice', 3, 1, '2CDQ', RhythmPattern, [E, R, M, R]],
    ['more tokens than clicks', 2, 1, '2CDCCCC', RhythmPattern, [E, R, R]],
    ['a chord never closed', 3, 1, '2D[CD', RhythmPattern, [R, E, M]],
    ['carets running to the end', 3, 1, '2C^^', RhythmPattern, [E, M, M]],
    ['sharps and an octave mark', 3, 1, '3^F,,C,,D,,', RhythmPattern, [M, R, E]],
    ['E, a metronome voice that beats never read', 2, 1, '2EE', RhythmPattern, [M, M, R]],
  ])('%s (%i beats x %i, "%s")', (_case, beats, clicks, text, kind, expected) => {
    const pattern = parseBeatPattern(beats, clicks, text);
    expect(pattern).toBeInstanceOf(kind);
    // For "2CDCD" at 2 x 2, C sets clicks 0 and 2 and D sets 1 and 3; beat 2 reads click (2 - 1) *
    // 2 = 2, so it is emphasised.
    expect(expected.map((_, i) => pattern.beatTypeOf(i + 1))).toEqual(expected);
  });

  it('stops at the last click of the bar and sizes every voice by whole words', () => {
    const pattern = parseBeatPattern(2, 1, '2CDCCCC') as RhythmPattern;
    expect(pattern.voices).toHaveLength(3);
    expect(pattern.voices.map((v) => v.capacity)).toEqual([32, 32, 32]);
    // One 32-bit word has room for bits 2 and 3 although the bar has two clicks, so a walk running
    // past the bar would set them without an error; this catches it.
    expect([0, 1, 2, 3].map((c) => pattern.voices[0].has(c))).toEqual([true, false, false, false]);
    expect(pattern.voices[1].has(1)).toBe(true);
  });

  it('gives the drum kit twelve voices, and a lone "3" only three', () => {
    const kit = parseBeatPattern(4, 1, '3^C,') as RhythmPattern;
    expect(kit.voiceMap).toBe(drumKitVoiceMap);
    expect(kit.voices).toHaveLength(12);
    // Commas are part of a voice's name: "^C," is voice 7, while "^C,," is voice 8.
    expect(kit.voices[7].has(0)).toBe(true);
    const lone = parseBeatPattern(4, 1, '3') as RhythmPattern;
    expect([lone.voiceMap, lone.voices.length]).toEqual([drumKitVoiceMap, 3]);
    expect((parseBeatPattern(4, 1, 'Y2C') as RhythmPattern).voiceMap).toBe(metronomeVoiceMap);
  });

  it('answers beats at or before 0 and a bar without clicks without failing', () => {
    expect(parseBeatPattern(4, 1, 'EM').beatTypeOf(0)).toBe(R);
    const rhythm = parseBeatPattern(4, 1, '2DCCC');
    expect(rhythm.beatTypeOf(0)).toBe(E); // wraps round to the bar's last click
    // With no clicks the remainder by 0 is NaN, which no bitset holds, so the beat is muted.
    expect(parseBeatPattern(0, 1, '2C').beatTypeOf(0)).toBe(M);
  });

  it('compares patterns by their beats, bar and voices', () => {
    const a = parseBeatPattern(4, 1, 'ERRM');
    expect(a.equals(parseBeatPattern(4, 1, 'ERRM'))).toBe(true);
    expect(a.equals(parseBeatPattern(4, 1, 'EMRR'))).toBe(false);
    expect(a.equals(parseBeatPattern(4, 2, 'ERRM'))).toBe(false);
    expect(parseBeatPattern(4, 1, '2CzD').equals(parseBeatPattern(4, 1, '2CzD'))).toBe(true);
    expect(parseBeatPattern(4, 1, '2CzD').equals(parseBeatPattern(4, 1, '2CDz'))).toBe(false);
    expect(parseBeatPattern(4, 1, '2CD').equals(parseBeatPattern(4, 1, '3CD'))).toBe(false);
  });
});

describe('BeatPatternSimple', () => {
  it('builds frozen, rebuilds, and fails naming a missing field', () => {
    const pattern = BeatPatternSimple.build((b) => {
      b.beatPattern = [E, M];
      b.beatsPerBar = 4;
      b.clicksPerBeat = 1;
    });
    expect(Object.isFrozen(pattern.beatPattern)).toBe(true);
    expect(pattern.rebuild((b) => (b.clicksPerBeat = 2)).clicksPerBeat).toBe(2);
    expect(pattern.beatPattern).toEqual([E, M]);
    expect(() => BeatPatternSimple.build((b) => (b.clicksPerBeat = 1))).toThrow(/beatsPerBar/);
    expect(() => BeatPatternSimple.build((b) => (b.beatsPerBar = 1))).toThrow(/clicksPerBeat/);
  });
});

describe('BeatBitset', () => {
  it('keeps bit i in word i / 32 under 1 << (i mod 32)', () => {
    const bits = new BeatBitset(33);
    expect(bits.capacity).toBe(64);
    bits.set(31);
    bits.set(32);
    // 1 << 31 is negative as a signed number; the unsigned array stores it as 0x80000000.
    expect([...bits.words]).toEqual([0x80000000, 1]);
    expect([bits.has(31), bits.has(32), bits.has(30), bits.has(64), bits.has(-1)]).toEqual([
      true,
      true,
      false,
      false,
      false,
    ]);
    // A typed array ignores a write past its end, so set has to check the range itself, while has
    // just answers false there.
    expect(() => bits.set(64)).toThrow(RangeError);
    expect(new BeatBitset(0).capacity).toBe(0);
  });
});
