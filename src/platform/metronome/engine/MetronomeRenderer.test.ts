/*
 * Drives the renderer offline: a test configures it, starts it, lets render pull audio block by
 * block, then compares the frames where voices begin and the beat events with frames worked out by
 * hand or by grid. Changes in mid-run are keyed by frame and made between blocks. Each test builds
 * its own renderer, so no state passes from one to the next. At 48 000 frames a second, 60 bpm
 * puts beats 48 000 frames apart.
 */
import { describe, expect, it } from 'vitest';
import { MetronomeRenderer, OutputChannel, type BeatEvent, type RendererSettings } from './MetronomeRenderer';
import { VoiceKind } from './voices';

const sampleRate = 48_000;
const block = 128;
/**
 * The voices differ in their first sample, which is how onsets tells them apart, and hold no zero,
 * so one sound counts as one onset.
 */
const first = Float32Array.of(0.9, 0.5);
const normal = Float32Array.of(0.6, 0.3);
const sub = Float32Array.of(0.3, 0.1);

function renderer(settings: Partial<RendererSettings> = {}): MetronomeRenderer {
  const r = new MetronomeRenderer(sampleRate);
  r.setSound({ voices: [null, first, normal, sub], drone: null });
  r.configure({
    barVoices: [VoiceKind.first, VoiceKind.normal, VoiceKind.normal, VoiceKind.normal],
    ...settings,
  });
  return r;
}

interface Rendered {
  left: Float32Array;
  right: Float32Array;
  events: BeatEvent[];
  /** The block in which each event came out. */
  eventBlocks: number[];
}

/** Renders `seconds` in blocks; `at` runs before the block that starts at or after its frame. */
function render(r: MetronomeRenderer, seconds: number, at: Record<number, () => void> = {}): Rendered {
  const frames = Math.ceil((seconds * sampleRate) / block) * block;
  const left = new Float32Array(frames);
  const right = new Float32Array(frames);
  const events: BeatEvent[] = [];
  const eventBlocks: number[] = [];
  const pending = Object.entries(at).map(([frame, run]) => ({ frame: Number(frame), run }));
  for (let start = 0; start < frames; start += block) {
    // The window is one block wide, so each change runs once: frame 12 256 falls between 12 160
    // and 12 288 and runs before the block at 12 288.
    for (const p of pending.filter((p) => p.frame <= start && p.frame > start - block)) p.run();
    // The subarrays are views, so what the renderer writes lands directly in left and right.
    const out = r.render([left.subarray(start, start + block), right.subarray(start, start + block)], start);
    events.push(...out);
    eventBlocks.push(...out.map(() => start));
  }
  return { left, right, events, eventBlocks };
}

/** Frames where a voice begins, told apart by its first sample. */
function onsets(samples: Float32Array): { frame: number; value: number }[] {
  const found: { frame: number; value: number }[] = [];
  for (let i = 0; i < samples.length; i++) {
    if (samples[i] !== 0 && (i === 0 || samples[i - 1] === 0)) {
      found.push({ frame: i, value: Math.round(samples[i] * 10) / 10 });
    }
  }
  return found;
}

/**
 * Rounds the whole distance from the anchor instead of adding rounded steps. At 137 bpm a step is
 * about 21 021.9 frames: click 5 belongs at 105 109, where five rounded steps would reach 105 110.
 */
const grid =
  (anchor: number, bpm: number, clicks = 1, factor = 1) =>
  (k: number) =>
    anchor + Math.round((k * sampleRate * 60) / (bpm * factor * clicks));

describe('MetronomeRenderer', () => {
  it('sounds click k at its own rounded frame, whatever the block boundaries, with no drift', () => {
    const r = renderer({ bpm: 137 });
    r.start();
    const { left, events } = render(r, 120);
    const at = grid(0, 137);
    const expected = Array.from({ length: Math.ceil((120 * 137) / 60) }, (_, k) => at(k));
    expect(onsets(left).map((o) => o.frame)).toEqual(expected);
    expect(events.map((e) => e.frame)).toEqual(expected);
    expect(events.slice(0, 6).map((e) => [e.bar, e.beat])).toEqual([
      [1, 1],
      [1, 2],
      [1, 3],
      [1, 4],
      [2, 1],
      [2, 2],
    ]);
    // The fifth beat is at frame 84 088, 1 752 ms in; the beat length is 60 000 / 137, rounded to
    // 438.
    expect(events[4]).toMatchObject({
      beatLengthMillis: 438,
      millisPlayed: Math.round((at(4) * 1000) / sampleRate),
    });
  });

  it('plays the voice of each click of the bar, the sub voice between beats', () => {
    const r = renderer({
      bpm: 60,
      clicks: 2,
      beats: 2,
      barVoices: [VoiceKind.first, VoiceKind.sub, VoiceKind.none, VoiceKind.sub],
    });
    r.start();
    const { left, events } = render(r, 4);
    expect(onsets(left)).toEqual([
      { frame: 0, value: 0.9 },
      { frame: 24_000, value: 0.3 },
      { frame: 72_000, value: 0.3 },
      { frame: 96_000, value: 0.9 },
      { frame: 120_000, value: 0.3 },
      { frame: 168_000, value: 0.3 },
    ]);
    // Beats only, muted or not: the clicks between them send nothing.
    expect(events.map((e) => [e.frame, e.beat])).toEqual([
      [0, 1],
      [48_000, 2],
      [96_000, 1],
      [144_000, 2],
    ]);
  });

  it('keeps the next click where it was on a tempo change and counts the new spacing from it', () => {
    const r = renderer({ bpm: 240 });
    r.start();
    // Half-way between the clicks at 48 000 and 60 000.
    const { left } = render(r, 30, { 54_016: () => r.configure({ bpm: 137, factor: 0.85 }) });
    const before = [0, 12_000, 24_000, 36_000, 48_000];
    const after = grid(60_000, 137, 1, 0.85);
    const expected = [...before, ...Array.from({ length: 60 }, (_, k) => after(k))].filter(
      (f) => f < 30 * sampleRate,
    );
    expect(onsets(left).map((o) => o.frame)).toEqual(expected);
  });

  it.each([
    ['a beat click keeps its beat', 1, 2, 4, 48_000, [3, 4, 1, 2, 3]],
    ['a click between beats moves to the next beat', 2, 1, 4, 12_000, [2, 3, 4, 1, 2]],
    ['a bar shortened below the next beat starts a new bar', 1, 1, 2, 48_000, [1, 2, 1, 2, 1]],
  ])('%s when clicks or beats change', (_name, clicksBefore, clicksAfter, beatsAfter, changeFrame, beats) => {
    const r = renderer({ bpm: 60, clicks: clicksBefore });
    r.start();
    const { events } = render(r, 8, {
      [changeFrame + 256]: () => r.configure({ clicks: clicksAfter, beats: beatsAfter }),
    });
    // The next click keeps its frame and only its place in the bar is worked out again. In the
    // second case it waits at 24 000, half-way from beat 1 to beat 2; with one click per beat it
    // becomes beat 2.
    const later = events.filter((e) => e.frame > changeFrame + 256);
    expect(later.slice(0, 5).map((e) => e.beat)).toEqual(beats);
  });

  it.each([
    ['late', 2_000],
    ['early', -2_000],
  ])('sends beat events %s by the latency while the clicks stay on the grid', (_name, latency) => {
    const r = renderer({ bpm: 120, latencyFrames: latency });
    r.start();
    const { left, events, eventBlocks } = render(r, 3);
    expect(onsets(left).map((o) => o.frame)).toEqual([0, 24_000, 48_000, 72_000, 96_000, 120_000]);
    expect(events.map((e) => e.frame).slice(0, 5)).toEqual([0, 24_000, 48_000, 72_000, 96_000]);
    events.forEach((e, i) => {
      // With the late latency the click at 24 000 is due at 26 000, so its beat comes out with the
      // block at 25 984. With the early one the first beat would be due before 0 and is held to
      // the first block.
      const due = Math.max(0, e.frame + latency);
      expect(eventBlocks[i]).toBe(Math.floor(due / block) * block);
    });
  });

  it.each([
    [OutputChannel.left, true, false],
    [OutputChannel.right, false, true],
    [OutputChannel.mono, true, true],
  ])('routes channel %i to left %s and right %s', (channel, leftOn, rightOn) => {
    const r = renderer({ channel, gain: 0.5 });
    r.start();
    const { left, right } = render(r, 0.01);
    // 0.9 times the gain of 0.5; mono gives both sides this full level rather than half each.
    expect(left[0]).toBeCloseTo(leftOn ? 0.45 : 0, 6);
    expect(right[0]).toBeCloseTo(rightOn ? 0.45 : 0, 6);
  });

  it('stops sounding new clicks and drops beats not yet sent on stop, and starts again at bar 1', () => {
    const r = renderer({ bpm: 120, latencyFrames: 4_800 });
    r.start();
    // The click at 24 000 has already sounded when stop comes at 24 064, but its beat is due only
    // at 28 800, so the sound is found and the event is not.
    const { left, events } = render(r, 4, {
      24_064: () => r.stop(),
      96_000: () => r.start(),
    });
    expect(onsets(left).map((o) => o.frame)).toEqual([0, 24_000, 96_000, 120_000, 144_000, 168_000]);
    expect(events.map((e) => [e.frame, e.bar, e.beat])).toEqual([
      [0, 1, 1],
      [96_000, 1, 1],
      [120_000, 1, 2],
      [144_000, 1, 3],
      [168_000, 1, 4],
    ]);
  });
});
