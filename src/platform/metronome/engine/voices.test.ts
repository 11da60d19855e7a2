/*
 * Checks the synthesised voices at a fixed 48 kHz, so that lengths in milliseconds become exact
 * frame counts. Most cases spread a silent base spec, override the fields under test and inspect
 * the buffers or the drone that come back. The drum kit is also rendered directly, note by note,
 * to compare its voices with each other.
 */
import { describe, expect, it } from 'vitest';
import { drumVoice, midiToHz, synthesiseSound, type SoundSpec } from './voices';

const sampleRate = 48_000;
/**
 * Pitches and velocities of 0 mean silence, so a case hears just what it overrides;
 * soundfontNoteLength 0 keeps a voice's own length.
 */
const none: SoundSpec = {
  type: '0',
  firstBeatPitchHz: 0,
  normalBeatPitchHz: 0,
  subBeatPitchHz: 0,
  length: 0,
  firstBeatPitchMidi: 0,
  normalBeatPitchMidi: 0,
  subBeatPitchMidi: 0,
  firstBeatVelocity: 0,
  normalBeatVelocity: 0,
  subBeatVelocity: 0,
  soundfontNoteLength: 0,
};

const peak = (samples: Float32Array) => samples.reduce((m, s) => Math.max(m, Math.abs(s)), 0);

describe('synthesiseSound', () => {
  it.each(['0', '1'])(
    'makes "%s" clicks of the given length at the Hz pitches, starting at full level',
    (type) => {
      const sound = synthesiseSound(
        { ...none, type, firstBeatPitchHz: 1000, normalBeatPitchHz: 500, subBeatPitchHz: 0, length: 20 },
        sampleRate,
      );
      const [, first, normal, sub] = sound.voices;
      // 20 ms × 48000 / 1000 = 960 frames.
      expect(first!.length).toBe(960);
      // Cosines peak at t = 0 and the closing fade covers just the last 5 ms, so sample 0 carries
      // the full 0.8.
      expect(first![0]).toBeCloseTo(0.8, 6);
      expect(normal![0]).toBeCloseTo(0.8, 6);
      // A missing pitch plays nothing rather than a tone at 0 Hz.
      expect(sub).toBeNull();
      expect(sound.drone).toBeNull();
    },
  );

  it('makes percussive voices at the velocities, cut to the note length when one is given', () => {
    const base = { ...none, firstBeatPitchMidi: 67, normalBeatPitchMidi: 53, subBeatPitchMidi: 34 };
    for (const type of ['sf0', 'sf1', 'sf2', 'sf3', 'sf4', 'sf5']) {
      const own = synthesiseSound(
        {
          ...base,
          type,
          firstBeatVelocity: 127,
          normalBeatVelocity: 64,
          subBeatVelocity: 0,
          soundfontNoteLength: -1,
        },
        sampleRate,
      ).voices;
      expect(peak(own[1]!), type).toBeCloseTo(0.8, 5);
      // Each voice is scaled to its peak after synthesis, so velocity acts linearly whatever the
      // type: 0.8 × 64 / 127 ≈ 0.403.
      expect(peak(own[2]!), type).toBeCloseTo((0.8 * 64) / 127, 5);
      expect(own[3], `${type}: velocity 0 is silent`).toBeNull();
      const cut = synthesiseSound(
        { ...base, type, firstBeatVelocity: 127, soundfontNoteLength: 10 },
        sampleRate,
      );
      // 10 ms is 480 frames; cutting never lengthens a voice, hence the minimum.
      expect(cut.voices[1]!.length, type).toBe(Math.min(480, own[1]!.length));
    }
  });

  it('gives each General MIDI percussion number its own voice', () => {
    const notes = [35, 36, 37, 38, 39, 40, 41, 42, 44, 46, 49, 51, 53, 54, 56, 60];
    const voices = notes.map((n) => drumVoice(n, sampleRate));
    for (const v of voices) expect(v.every((s) => Number.isFinite(s))).toBe(true);
    // Length alone cannot separate the voices: notes 38 and 40 both last 200 ms, so two samples
    // join the key.
    const fingerprints = new Set(voices.map((v) => `${v.length}:${v[10].toFixed(4)}:${v[100].toFixed(4)}`));
    expect(fingerprints.size).toBe(notes.length);
  });

  it('makes "sf6" a drone at its MIDI note with the fundamental the loudest partial', () => {
    const { voices, drone } = synthesiseSound(
      { ...none, type: 'sf6', firstBeatPitchMidi: 57, firstBeatVelocity: 127 },
      sampleRate,
    );
    expect(voices.every((v) => v === null)).toBe(true);
    // Note 57 lies 12 semitones below 69, so 440 / 2 = 220 Hz.
    expect(drone!.frequency).toBeCloseTo(220, 9);
    expect(Math.max(...drone!.harmonics)).toBe(drone!.harmonics[0]);
    expect(midiToHz(69)).toBe(440);
  });
});
