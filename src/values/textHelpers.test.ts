import { describe, expect, it } from 'vitest';
import { BackendExceptionType } from './enums';
import { activeLanguageCode, backendExceptionText, pitchName } from './textHelpers';

describe('text helpers', () => {
  it.each([
    ['A', 0, 4, 'A4'],
    ['C', 1, 4, 'C#4'],
    ['E', -2, 3, 'Ebb3'],
    ['B', -1, 3, 'Bb3'],
    ['B', 0, 3, 'B3'],
    ['F', 2, -1, 'F##-1'],
  ])('pitchName of %s with %i accidentals in octave %i is %s', (letter, accidental, octave, text) => {
    expect(pitchName({ letter, accidental, octave })).toBe(text);
  });

  it('names the active language', () => {
    expect(activeLanguageCode({ languageCode: 'es' })).toBe('es');
    expect(activeLanguageCode({ languageCode: 'en' })).toBe('en');
    expect(activeLanguageCode({ languageCode: 'de' })).toBe('en');
  });

  it('writes a backend failure with its kind, code and message', () => {
    expect(
      backendExceptionText({ kind: BackendExceptionType.noInternet, httpCode: 0, message: 'offline' }),
    ).toBe('BackendException: BackendExceptionType.noInternet 0 offline');
  });
});
