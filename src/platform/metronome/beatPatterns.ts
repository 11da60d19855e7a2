/**
 * Beat patterns: the text that the engine reports as `beatTypes` (and a stored setting keeps), read
 * together with the beats per bar and clicks per beat, answers which type each beat of the bar has.
 * The text is either one letter per beat (E, R, M) or a rhythm notation with voices, rests and chords.
 */

/** A beat's type, by the member names of the app's `BeatType`. */
export type BeatTypeName = 'regular' | 'emphasised' | 'muted';

export type BeatTypeLetter = 'R' | 'E' | 'M';

/** The letter of each beat type, as the pattern text and SET_BEAT_TYPE write it. */
export const beatTypeLetters: Readonly<Record<BeatTypeName, BeatTypeLetter>> = Object.freeze({
  regular: 'R',
  emphasised: 'E',
  muted: 'M',
});

export interface BeatPattern {
  readonly beatsPerBar: number;
  readonly clicksPerBeat: number;
  /** The type of beat `n` of the bar, counting from 1 at the bar's first beat. */
  beatTypeOf(n: number): BeatTypeName;
  equals(other: unknown): boolean;
}

export interface BeatPatternSimpleBuilder {
  beatPattern: BeatTypeName[];
  beatsPerBar?: number;
  clicksPerBeat?: number;
}

/** One beat type per letter of the text. */
export class BeatPatternSimple implements BeatPattern {
  private constructor(
    readonly beatPattern: readonly BeatTypeName[],
    readonly beatsPerBar: number,
    readonly clicksPerBeat: number,
  ) {
    Object.freeze(this);
  }

  /** Fails naming the field when `beatsPerBar` or `clicksPerBeat` is not set. */
  static build(update: (builder: BeatPatternSimpleBuilder) => void): BeatPatternSimple {
    const builder: BeatPatternSimpleBuilder = { beatPattern: [] };
    update(builder);
    return BeatPatternSimple.fromBuilder(builder);
  }

  rebuild(update: (builder: BeatPatternSimpleBuilder) => void): BeatPatternSimple {
    const builder: BeatPatternSimpleBuilder = {
      beatPattern: [...this.beatPattern],
      beatsPerBar: this.beatsPerBar,
      clicksPerBeat: this.clicksPerBeat,
    };
    update(builder);
    return BeatPatternSimple.fromBuilder(builder);
  }

  private static fromBuilder({ beatPattern, beatsPerBar, clicksPerBeat }: BeatPatternSimpleBuilder) {
    if (beatsPerBar === undefined) throw new TypeError('BeatPatternSimple needs beatsPerBar');
    if (clicksPerBeat === undefined) throw new TypeError('BeatPatternSimple needs clicksPerBeat');
    return new BeatPatternSimple(Object.freeze([...beatPattern]), beatsPerBar, clicksPerBeat);
  }

  beatTypeOf(n: number): BeatTypeName {
    return (n >= 1 && this.beatPattern[n - 1]) || 'regular';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BeatPatternSimple &&
      other.beatsPerBar === this.beatsPerBar &&
      other.clicksPerBeat === this.clicksPerBeat &&
      other.beatPattern.length === this.beatPattern.length &&
      other.beatPattern.every((type, i) => type === this.beatPattern[i])
    );
  }
}

/** A set of clicks of one bar, in 32-bit words: bit i is word i / 32, mask 1 << (i mod 32). */
export class BeatBitset {
  readonly words: Uint32Array;

  /** Room for `bits` bits, rounded up to whole words. */
  constructor(bits: number) {
    this.words = new Uint32Array(Math.ceil(Math.max(0, bits) / 32));
  }

  get capacity(): number {
    return this.words.length * 32;
  }

  set(bit: number): void {
    if (!Number.isInteger(bit) || bit < 0 || bit >= this.capacity) {
      throw new RangeError(`Bit ${bit} is outside 0..${this.capacity - 1}`);
    }
    this.words[bit >>> 5] |= 1 << (bit & 31);
  }

  has(bit: number): boolean {
    if (!Number.isInteger(bit) || bit < 0 || bit >= this.capacity) return false;
    return (this.words[bit >>> 5] & (1 << (bit & 31))) !== 0;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BeatBitset &&
      other.words.length === this.words.length &&
      other.words.every((word, i) => word === this.words[i])
    );
  }
}

/** The voice names that a rhythm notation may use, in voice order, and the two voices beats read. */
export interface VoiceMap {
  readonly name: 'metronome' | 'drumKit';
  readonly voices: readonly string[];
  /** A beat on this voice is emphasised. */
  readonly accentVoice: number;
  /** A beat on this voice (and not on the accent voice) is regular. */
  readonly clickVoice: number;
}

export const metronomeVoiceMap: VoiceMap = Object.freeze({
  name: 'metronome',
  voices: Object.freeze(['C', 'D', 'E']),
  accentVoice: 0,
  clickVoice: 1,
});

export const drumKitVoiceMap: VoiceMap = Object.freeze({
  name: 'drumKit',
  voices: Object.freeze([
    'C,,',
    'D,,',
    'A,,',
    'B,,',
    'D,',
    '^F,,',
    '^A,,',
    '^C,',
    '^C,,',
    '^D,,',
    '^G,',
    '^F,',
  ]),
  accentVoice: 1,
  clickVoice: 0,
});

/** A rhythm notation: per voice, the clicks of the bar on which it sounds. */
export class RhythmPattern implements BeatPattern {
  constructor(
    readonly voiceMap: VoiceMap,
    readonly voices: readonly BeatBitset[],
    readonly beatsPerBar: number,
    readonly clicksPerBeat: number,
  ) {
    Object.freeze(this);
  }

  beatTypeOf(n: number): BeatTypeName {
    if (n > this.beatsPerBar) return 'regular';
    const clicks = this.beatsPerBar * this.clicksPerBeat;
    const click = ((((n - 1) * this.clicksPerBeat) % clicks) + clicks) % clicks;
    if (this.voices[this.voiceMap.accentVoice]?.has(click)) return 'emphasised';
    if (this.voices[this.voiceMap.clickVoice]?.has(click)) return 'regular';
    return 'muted';
  }

  equals(other: unknown): boolean {
    return (
      other instanceof RhythmPattern &&
      other.voiceMap === this.voiceMap &&
      other.beatsPerBar === this.beatsPerBar &&
      other.clicksPerBeat === this.clicksPerBeat &&
      other.voices.length === this.voices.length &&
      other.voices.every((voice, i) => voice.equals(this.voices[i]))
    );
  }
}

const simpleLetters: Readonly<Record<string, BeatTypeName>> = { E: 'emphasised', R: 'regular', M: 'muted' };

/**
 * The pattern of a text: one beat type per letter when every character is E, R or M (the empty text
 * too), else a rhythm notation. Never fails: what a notation cannot use stays silent.
 */
export function parseBeatPattern(
  beatsPerBar: number,
  clicksPerBeat: number,
  text: string,
): BeatPatternSimple | RhythmPattern {
  const characters = Array.from(text);
  if (characters.every((c) => Object.hasOwn(simpleLetters, c))) {
    return BeatPatternSimple.build((b) => {
      b.beatPattern = characters.map((c) => simpleLetters[c]);
      b.beatsPerBar = beatsPerBar;
      b.clicksPerBeat = clicksPerBeat;
    });
  }
  return parseRhythm(beatsPerBar, clicksPerBeat, characters);
}

function clicksOfBar(beatsPerBar: number, clicksPerBeat: number): number {
  const clicks = beatsPerBar * clicksPerBeat;
  return Number.isFinite(clicks) && clicks > 0 ? Math.floor(clicks) : 0;
}

function parseRhythm(beatsPerBar: number, clicksPerBeat: number, characters: string[]): RhythmPattern {
  const clicks = clicksOfBar(beatsPerBar, clicksPerBeat);
  const first = characters[0];
  const voiceMap = first === '3' ? drumKitVoiceMap : metronomeVoiceMap;
  const voiceCount = first === '3' && characters.length > 1 ? 12 : 3;
  const voices = Array.from({ length: voiceCount }, () => new BeatBitset(clicks));
  if (first === '2' || first === '3') soundNotes(characters, voiceMap, voices, clicks);
  return new RhythmPattern(voiceMap, Object.freeze(voices), beatsPerBar, clicksPerBeat);
}

/** Walks the notation after its first character, one token per click, setting each voice's clicks. */
function soundNotes(characters: string[], voiceMap: VoiceMap, voices: BeatBitset[], clicks: number): void {
  let at = 1;
  let click = 0;
  /** Reads "^"*, one letter, ","*; null when the carets run to the end of the text. */
  const readNote = (): string | null => {
    const start = at;
    while (at < characters.length && characters[at] === '^') at++;
    if (at >= characters.length) return null;
    at++;
    while (at < characters.length && characters[at] === ',') at++;
    return characters.slice(start, at).join('');
  };
  const sound = (note: string) => {
    const voice = voiceMap.voices.indexOf(note);
    if (voice >= 0 && voice < voices.length) voices[voice].set(click);
  };

  walk: while (at < characters.length && click < clicks) {
    const token = characters[at];
    if (token === 'z') {
      at++;
    } else if (token === '[') {
      at++;
      while (at < characters.length && characters[at] !== ']') {
        const note = readNote();
        if (note === null) break walk;
        sound(note);
      }
      at++;
    } else {
      const note = readNote();
      if (note === null) break;
      sound(note);
    }
    click++;
  }
}
