/**
 * The metronome's voices, synthesised here: every sound kind of a sound config becomes three short
 * sample buffers (first beat, other beats, clicks between beats) or one sustained drone.
 */
import { seededRandom } from '../../random/seededRandom';

/** The fields of a sound config that the voices read (a `MetronomeSoundConfig` has them all). */
export interface SoundSpec {
  readonly type: string;
  readonly firstBeatPitchHz: number;
  readonly normalBeatPitchHz: number;
  readonly subBeatPitchHz: number;
  readonly length: number;
  readonly firstBeatPitchMidi: number;
  readonly normalBeatPitchMidi: number;
  readonly subBeatPitchMidi: number;
  readonly firstBeatVelocity: number;
  readonly normalBeatVelocity: number;
  readonly subBeatVelocity: number;
  readonly soundfontNoteLength: number;
}

/** What a click of the bar plays; the numbers index `SynthesisedSound.voices`. */
export const VoiceKind = { none: 0, first: 1, normal: 2, sub: 3 } as const;
export type VoiceKind = (typeof VoiceKind)[keyof typeof VoiceKind];

/** A sustained tone made of harmonics of one fundamental. */
export interface DroneSpec {
  readonly frequency: number;
  /** Amplitude of harmonic i + 1; the fundamental is the loudest. */
  readonly harmonics: readonly number[];
  readonly gain: number;
}

export interface SynthesisedSound {
  /** Indexed by `VoiceKind`; null where that kind plays nothing. */
  readonly voices: readonly (Float32Array | null)[];
  readonly drone: DroneSpec | null;
}

/** Every voice peaks a little below full scale, so that an accent over a ringing tail rarely clips. */
const headroom = 0.8;
const twoPi = 2 * Math.PI;
const defaultClickMillis = 20;
const fadeMillis = 5;

export function midiToHz(note: number): number {
  return 440 * 2 ** ((note - 69) / 12);
}

function velocityGain(velocity: number): number {
  return Math.min(1, Math.max(0, velocity / 127));
}

/** A deterministic noise source, so that two renders of one config give the same samples. */
function noise(seed: number): () => number {
  const random = seededRandom(seed);
  return () => random() * 2 - 1;
}

function frames(millis: number, sampleRate: number): number {
  return Math.max(1, Math.round((millis * sampleRate) / 1000));
}

function fill(millis: number, sampleRate: number, sample: (t: number) => number): Float32Array {
  const out = new Float32Array(frames(millis, sampleRate));
  for (let i = 0; i < out.length; i++) out[i] = sample(i / sampleRate);
  return out;
}

/** A cosine partial: it starts at its peak, so the voice's first sample is its onset. */
function partial(frequency: number, t: number, decaySeconds: number): number {
  return Math.cos(twoPi * frequency * t) * Math.exp(-t / decaySeconds);
}

/** Scales to the given peak and fades the last milliseconds out, so that no voice ends in a step. */
function finish(samples: Float32Array, peak: number, sampleRate: number): Float32Array {
  let max = 0;
  for (const s of samples) max = Math.max(max, Math.abs(s));
  const scale = max > 0 ? peak / max : 0;
  const fade = Math.min(samples.length, frames(fadeMillis, sampleRate));
  for (let i = 0; i < samples.length; i++) {
    const fromEnd = samples.length - i;
    samples[i] *= scale * (fromEnd < fade ? fromEnd / fade : 1);
  }
  return samples;
}

/** Cuts a voice to the note length the config asks for (-1 or 0 keep the voice's own length). */
function cut(samples: Float32Array, noteMillis: number, sampleRate: number): Float32Array {
  if (noteMillis <= 0) return samples;
  const length = frames(noteMillis, sampleRate);
  if (length >= samples.length) return samples;
  const out = samples.slice(0, length);
  const fade = Math.min(length, frames(fadeMillis, sampleRate));
  for (let i = 0; i < fade; i++) out[length - 1 - i] *= i / fade;
  return out;
}

/** "0": a plain sine click that dies away over its length. */
function sineClick(hz: number, millis: number, sampleRate: number): Float32Array {
  const seconds = millis / 1000;
  return fill(millis, sampleRate, (t) => Math.cos(twoPi * hz * t) * (1 - t / seconds) ** 2);
}

/** "1": a brighter click, odd harmonics below the Nyquist limit with a faster decay. */
function brightClick(hz: number, millis: number, sampleRate: number): Float32Array {
  const seconds = millis / 1000;
  const harmonics = [1, 3, 5, 7].filter((h) => h * hz < 0.45 * sampleRate);
  return fill(millis, sampleRate, (t) => {
    let s = 0;
    for (const h of harmonics) s += Math.cos(twoPi * h * hz * t) / h;
    return s * Math.exp((-4 * t) / seconds) * (1 - t / seconds);
  });
}

function highPassed(source: () => number, sampleRate: number, cornerHz: number): () => number {
  const rc = 1 / (twoPi * cornerHz);
  const a = rc / (rc + 1 / sampleRate);
  let lastIn = 0;
  let lastOut = 0;
  return () => {
    const x = source();
    lastOut = a * (lastOut + x - lastIn);
    lastIn = x;
    return lastOut;
  };
}

function inharmonic(
  hz: number,
  sampleRate: number,
  millis: number,
  ratios: readonly number[],
  amplitudes: readonly number[],
  decays: readonly number[],
): Float32Array {
  const audible = ratios.map((r) => r * hz < 0.45 * sampleRate);
  return fill(millis, sampleRate, (t) => {
    let s = 0;
    for (let i = 0; i < ratios.length; i++) {
      if (audible[i]) s += amplitudes[i] * partial(ratios[i] * hz, t, decays[i]);
    }
    return s;
  });
}

/** The pitched percussive voices "sf0" to "sf4", each at a MIDI note. */
function pitchedPercussion(type: string, note: number, sampleRate: number): Float32Array {
  const hz = midiToHz(note);
  switch (type) {
    case 'sf0': // claves: a hard wooden knock
      return inharmonic(hz, sampleRate, 150, [1, 2.76], [0.8, 0.2], [0.025, 0.01]);
    case 'sf1': {
      // mechanical: a ticking escapement, a square-ish tone over a burst of hiss
      const hiss = highPassed(noise(note), sampleRate, 3000);
      const tone = [1, 3, 5].filter((h) => h * hz < 0.45 * sampleRate);
      return fill(60, sampleRate, (t) => {
        let s = 0;
        for (const h of tone) s += Math.cos(twoPi * h * hz * t) / h;
        return 0.6 * s * Math.exp(-t / 0.012) + 0.4 * hiss() * Math.exp(-t / 0.004);
      });
    }
    case 'sf2': // metallic: a small bell's partials
      return inharmonic(
        hz,
        sampleRate,
        600,
        [1, 2, 2.76, 5.4, 8.93],
        [1, 0.6, 0.5, 0.3, 0.2],
        [0.35, 0.25, 0.2, 0.1, 0.06],
      );
    case 'sf3': // a mallet on a wooden bar
      return inharmonic(hz, sampleRate, 500, [1, 4], [1, 0.25], [0.18, 0.03]);
    default: {
      // "sf4", hollow wood: a block's two body modes and the strike
      const strike = highPassed(noise(note + 1), sampleRate, 1500);
      const body = [1, 1.58];
      return fill(200, sampleRate, (t) => {
        const s = 0.7 * partial(body[0] * hz, t, 0.04) + 0.35 * partial(body[1] * hz, t, 0.02);
        return s + 0.3 * strike() * Math.exp(-t / 0.003);
      });
    }
  }
}

function kick(sampleRate: number, highHz: number, lowHz: number, decay: number): Float32Array {
  let phase = 0;
  return fill(decay * 6000, sampleRate, (t) => {
    const hz = lowHz + (highHz - lowHz) * Math.exp(-t / 0.03);
    const s = Math.cos(phase) * Math.exp(-t / decay);
    phase += (twoPi * hz) / sampleRate;
    return s;
  });
}

function hiss(
  sampleRate: number,
  seed: number,
  cornerHz: number,
  decay: number,
  tone?: { hz: number; level: number; decay: number },
): Float32Array {
  const source = highPassed(noise(seed), sampleRate, cornerHz);
  return fill(Math.min(2000, decay * 5000), sampleRate, (t) => {
    const s = source() * Math.exp(-t / decay);
    return tone ? s + tone.level * partial(tone.hz, t, tone.decay) : s;
  });
}

const tomNotes = [41, 43, 45, 47, 48, 50];

/** "sf5": the drum kit, one voice per General MIDI percussion number. */
export function drumVoice(note: number, sampleRate: number): Float32Array {
  switch (note) {
    case 35:
      return kick(sampleRate, 140, 45, 0.06);
    case 36:
      return kick(sampleRate, 160, 50, 0.05);
    case 37: // side stick
      return hiss(sampleRate, note, 1200, 0.008, { hz: 1700, level: 1, decay: 0.01 });
    case 38:
    case 40: // snare
      return hiss(sampleRate, note, 1000, 0.04, { hz: note === 38 ? 185 : 205, level: 0.8, decay: 0.03 });
    case 39: {
      // hand clap: a few bursts before the tail
      const source = highPassed(noise(note), sampleRate, 900);
      return fill(250, sampleRate, (t) => {
        const burst = t < 0.03 ? Math.exp(-(t % 0.01) / 0.002) : Math.exp(-(t - 0.03) / 0.05);
        return source() * burst;
      });
    }
    case 42: // closed hi-hat
      return hiss(sampleRate, note, 7000, 0.012);
    case 44: // pedal hi-hat
      return hiss(sampleRate, note, 6000, 0.02);
    case 46: // open hi-hat
      return hiss(sampleRate, note, 6500, 0.12);
    case 49:
    case 52:
    case 55:
    case 57: // crash and splash cymbals
      return hiss(sampleRate, note, 4500, 0.35);
    case 51:
    case 59: // ride
      return hiss(sampleRate, note, 5000, 0.2, { hz: 3400, level: 0.3, decay: 0.25 });
    case 53: // ride bell
      return inharmonic(2400, sampleRate, 600, [1, 1.48, 2.2], [1, 0.5, 0.3], [0.3, 0.2, 0.1]);
    case 54: {
      // tambourine: jingles, noise in short swells
      const source = highPassed(noise(note), sampleRate, 6000);
      return fill(
        200,
        sampleRate,
        (t) => source() * Math.exp(-t / 0.05) * (0.6 + 0.4 * Math.cos(twoPi * 40 * t)),
      );
    }
    case 56: // cowbell
      return inharmonic(540, sampleRate, 300, [1, 1.48], [1, 0.7], [0.08, 0.06]);
    default: {
      const tom = tomNotes.indexOf(note);
      if (tom >= 0) return kick(sampleRate, 90 * 1.2 ** tom * 1.4, 90 * 1.2 ** tom, 0.12);
      // Any other percussion number: a short woody tick whose pitch follows the number.
      return inharmonic(midiToHz(note + 24), sampleRate, 80, [1, 2.3], [1, 0.4], [0.015, 0.008]);
    }
  }
}

const droneHarmonics = [1, 0.45, 0.25, 0.12, 0.06];

function droneOf(sound: SoundSpec): DroneSpec {
  return {
    frequency: midiToHz(sound.firstBeatPitchMidi),
    harmonics: droneHarmonics,
    gain: 0.5 * velocityGain(sound.firstBeatVelocity),
  };
}

interface Role {
  readonly hz: number;
  readonly midi: number;
  readonly velocity: number;
}

function rolesOf(sound: SoundSpec): readonly Role[] {
  return [
    { hz: sound.firstBeatPitchHz, midi: sound.firstBeatPitchMidi, velocity: sound.firstBeatVelocity },
    { hz: sound.normalBeatPitchHz, midi: sound.normalBeatPitchMidi, velocity: sound.normalBeatVelocity },
    { hz: sound.subBeatPitchHz, midi: sound.subBeatPitchMidi, velocity: sound.subBeatVelocity },
  ];
}

function voiceOf(sound: SoundSpec, role: Role, sampleRate: number): Float32Array | null {
  const type = sound.type;
  if (type === '0' || type === '1' || !type.startsWith('sf')) {
    // A sound kind this engine does not know plays as the plain click.
    if (role.hz <= 0) return null;
    const millis = sound.length > 0 ? sound.length : defaultClickMillis;
    const click =
      type === '1' ? brightClick(role.hz, millis, sampleRate) : sineClick(role.hz, millis, sampleRate);
    return finish(click, headroom, sampleRate);
  }
  const gain = velocityGain(role.velocity);
  if (gain === 0) return null;
  const voice =
    type === 'sf5' ? drumVoice(role.midi, sampleRate) : pitchedPercussion(type, role.midi, sampleRate);
  return cut(finish(voice, headroom * gain, sampleRate), sound.soundfontNoteLength, sampleRate);
}

/** The voices of one sound config at one sample rate. */
export function synthesiseSound(sound: SoundSpec, sampleRate: number): SynthesisedSound {
  if (sound.type === 'sf6') return { voices: [null, null, null, null], drone: droneOf(sound) };
  const [first, normal, sub] = rolesOf(sound).map((role) => voiceOf(sound, role, sampleRate));
  return { voices: [null, first, normal, sub], drone: null };
}
