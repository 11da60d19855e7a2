import type { BackendExceptionType } from './enums';

/** What `pitchName` reads of a note: its letter's text, octave and accidentals (+1 per sharp, -1 per flat). */
export interface PitchSpelling {
  readonly letter: string;
  readonly octave: number;
  readonly accidental: number;
}

/** The letter, "#" or "b" once per accidental, then the octave: A4, C#4, Ebb3. */
export function pitchName(pitch: PitchSpelling): string {
  const marks = pitch.accidental > 0 ? '#'.repeat(pitch.accidental) : 'b'.repeat(-pitch.accidental);
  return `${pitch.letter}${marks}${pitch.octave}`;
}

/** The language a message table speaks, as its tables declare it. */
export interface LanguageTagged {
  readonly languageCode: string;
}

/** "es" for the Spanish message table, "en" for any other. */
export function activeLanguageCode(table: LanguageTagged): 'es' | 'en' {
  return table.languageCode === 'es' ? 'es' : 'en';
}

/** The fields of a backend failure that its text form shows. */
export interface BackendExceptionFields {
  readonly kind: BackendExceptionType;
  readonly httpCode: number;
  readonly message: string;
}

/** "BackendException: BackendExceptionType.noInternet 0 offline". */
export function backendExceptionText(e: BackendExceptionFields): string {
  return `BackendException: ${String(e.kind)} ${e.httpCode} ${e.message}`;
}
