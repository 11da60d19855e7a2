import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { contractCases, initialState } from '../test/metronomeEngineContract';
import { test } from './harness';
import type { OfflineScenario, Onset, PageCommand } from './pages/metronomeEnginePageApi';

const sampleRate = 48_000;

async function openEnginePage(page: Page, baseUrl: string): Promise<void> {
  await page.goto(new URL('e2e/pages/metronome-engine.html', baseUrl).href);
  await page.waitForSelector('#engine-page[data-state="ready"]');
}

const render = (page: Page, scenario: OfflineScenario) =>
  page.evaluate((s) => globalThis.metronomeEngineTest!.renderOffline(s), scenario);

/** Onsets with their pitch to the nearest 10 Hz. */
const pitched = (onsets: readonly Onset[]) => onsets.map((o) => [o.frame, Math.round(o.hz / 10) * 10]);

const classicBeats = (channel = 3): PageCommand => ({
  command: 'LOAD_SOUND_CONFIG',
  sound: { type: '0', firstBeatPitchHz: 1000, normalBeatPitchHz: 500, subBeatPitchHz: 250, length: 20 },
  channel,
});
const bpm = (arg: number): PageCommand => ({ command: 'SET_BPM', arg });
const play: PageCommand = { command: 'TOGGLE_PLAYING' };
const preset = (beatTypes: string, beats = 4, clicks = 1, tempo = 120): PageCommand => ({
  command: 'LOAD_PRESET',
  bpm: tempo,
  beats,
  clicks,
  beatTypes,
});

/** The frames of the grid from `anchor` at `tempo`, below `end`. */
function grid(anchor: number, tempo: number, end: number, clicks = 1): number[] {
  const frames: number[] = [];
  for (let k = 0; ; k++) {
    const frame = anchor + Math.round((k * sampleRate * 60) / (tempo * clicks));
    if (frame >= end) return frames;
    frames.push(frame);
  }
}

function assertOnGrid(onsets: readonly number[], expected: readonly number[]): void {
  assert.equal(onsets.length, expected.length, 'one onset per click');
  const worst = Math.max(...onsets.map((frame, i) => Math.abs(frame - expected[i])));
  assert.ok(worst <= 1, `every onset within 1 sample of its grid frame (worst ${worst})`);
}

test('the browser engine keeps the engine contract, each state before its answer', async ({
  page,
  baseUrl,
}) => {
  await openEnginePage(page, baseUrl);
  const runs = await page.evaluate(() => globalThis.metronomeEngineTest!.runContract());
  assert.equal(runs.length, contractCases.length);
  for (const [i, { name, run }] of runs.entries()) {
    assert.deepEqual(run.faults, [], name);
    assert.deepEqual(run.first, initialState, `${name}: the first state on connection`);
    assert.deepEqual({ ...run.last, ...contractCases[i].expected }, run.last, name);
  }
});

test('ten minutes at 240 BPM render 2 400 onsets, each within a sample of the grid', async ({
  page,
  baseUrl,
}) => {
  await openEnginePage(page, baseUrl);
  const seconds = 600;
  const result = await render(page, {
    seconds,
    sampleRate,
    channels: 1,
    steps: [{ at: 0, commands: [classicBeats(), bpm(240), play] }],
  });
  const onsets = result.channels[0].onsets.map((o) => o.frame);
  assert.equal(onsets.length, 2_400);
  assertOnGrid(onsets, grid(0, 240, seconds * sampleRate));
  assert.deepEqual(
    result.beats.slice(0, 6).map((b) => [b.bar, b.beat]),
    [
      [1, 1],
      [1, 2],
      [1, 3],
      [1, 4],
      [2, 1],
      [2, 2],
    ],
  );
}, 120_000);

test('"ERRM" sounds the first-beat pitch on beat 1 and nothing on beat 4; clicks 2 add the sub voice halfway', async ({
  page,
  baseUrl,
}) => {
  await openEnginePage(page, baseUrl);
  const errm = await render(page, {
    seconds: 4,
    sampleRate,
    channels: 1,
    steps: [{ at: 0, commands: [classicBeats(), preset('ERRM'), play] }],
  });
  assert.deepEqual(pitched(errm.channels[0].onsets), [
    [0, 1000],
    [24_000, 500],
    [48_000, 500],
    [96_000, 1000],
    [120_000, 500],
    [144_000, 500],
  ]);

  const halves = await render(page, {
    seconds: 2,
    sampleRate,
    channels: 1,
    steps: [{ at: 0, commands: [classicBeats(), preset('ERRR', 4, 2, 60), play] }],
  });
  assert.deepEqual(pitched(halves.channels[0].onsets), [
    [0, 1000],
    [24_000, 250],
    [48_000, 500],
    [72_000, 250],
  ]);
});

test('a tempo change re-anchors at the next click and does not drift after it', async ({ page, baseUrl }) => {
  await openEnginePage(page, baseUrl);
  const seconds = 120;
  const result = await render(page, {
    seconds,
    sampleRate,
    channels: 1,
    // Between the clicks at 1.0 s and 1.25 s.
    steps: [
      { at: 0, commands: [classicBeats(), bpm(240), play] },
      { at: 1.1, commands: [bpm(137)] },
    ],
  });
  const onsets = result.channels[0].onsets.map((o) => o.frame);
  assertOnGrid(onsets, [...grid(0, 240, 60_000), ...grid(60_000, 137, seconds * sampleRate)]);
});

test('LEFT leaves the right channel silent, RIGHT the left', async ({ page, baseUrl }) => {
  await openEnginePage(page, baseUrl);
  for (const [channel, sounding, silent] of [
    [1, 0, 1],
    [2, 1, 0],
  ]) {
    const result = await render(page, {
      seconds: 2,
      sampleRate,
      channels: 2,
      steps: [{ at: 0, commands: [classicBeats(channel), bpm(120), play] }],
    });
    assert.equal(result.channels[silent].peak, 0, `channel ${silent} is silent`);
    assert.equal(result.channels[sounding].onsets.length, 4);
  }
});

test('the drone sounds its MIDI note: the spectral peak lies within 1 % of its frequency', async ({
  page,
  baseUrl,
}) => {
  await openEnginePage(page, baseUrl);
  for (const midi of [45, 60, 69]) {
    const result = await render(page, {
      seconds: 3,
      sampleRate,
      channels: 1,
      spectrumAt: 1,
      steps: [
        {
          at: 0,
          commands: [
            {
              command: 'LOAD_SOUND_CONFIG',
              sound: {
                type: 'sf6',
                firstBeatPitchMidi: midi,
                normalBeatPitchMidi: midi,
                subBeatPitchMidi: midi,
                length: 1000,
                firstBeatVelocity: 127,
                normalBeatVelocity: 90,
                subBeatVelocity: 60,
                soundfontPreset: 5,
                soundfontNoteLength: 1000,
              },
              channel: 3,
            },
            play,
          ],
        },
      ],
    });
    const expected = 440 * 2 ** ((midi - 69) / 12);
    const peak = result.spectralPeakHz!;
    assert.ok(
      Math.abs(peak - expected) / expected < 0.01,
      `MIDI ${midi}: peak ${peak} Hz, note ${expected} Hz`,
    );
  }
});

test('STOP_PLAYING ends the clicks', async ({ page, baseUrl }) => {
  await openEnginePage(page, baseUrl);
  const result = await render(page, {
    seconds: 4,
    sampleRate,
    channels: 1,
    steps: [
      { at: 0, commands: [classicBeats(), bpm(240), play] },
      { at: 1.1, commands: [{ command: 'STOP_PLAYING' }] },
    ],
  });
  assert.deepEqual(
    result.channels[0].onsets.map((o) => o.frame),
    [0, 12_000, 24_000, 36_000, 48_000],
  );
});

test('every sound of the chooser renders finite samples within full scale', async ({ page, baseUrl }) => {
  await openEnginePage(page, baseUrl);
  const sf = (type: string, first: number, normal: number, sub: number) => ({
    type,
    firstBeatPitchMidi: first,
    normalBeatPitchMidi: normal,
    subBeatPitchMidi: sub,
    firstBeatVelocity: 127,
    normalBeatVelocity: 127,
    subBeatVelocity: 127,
    soundfontNoteLength: -1,
  });
  const hz = (type: string, first: number, normal: number, sub: number, length = 20) => ({
    type,
    firstBeatPitchHz: first,
    normalBeatPitchHz: normal,
    subBeatPitchHz: sub,
    length,
  });
  const sounds = [
    hz('0', 1000, 500, 250),
    hz('0', 1000, 800, 650),
    hz('1', 1300, 1100, 900),
    hz('1', 2000, 1700, 1400),
    hz('0', 250, 500, 1000),
    hz('1', 2000, 1400, 1200, 1),
    { ...sf('sf0', 67, 53, 34), ...hz('sf0', 1000, 500, 250) },
    sf('sf4', 82, 66, 49),
    sf('sf1', 91, 81, 68),
    sf('sf2', 91, 81, 68),
    sf('sf3', 72, 67, 60),
    sf('sf5', 46, 44, 42),
    sf('sf5', 38, 44, 42),
    sf('sf5', 36, 44, 42),
    sf('sf5', 36, 38, 42),
    sf('sf5', 38, 36, 42),
  ];
  for (const sound of sounds) {
    const result = await render(page, {
      seconds: 2,
      sampleRate,
      channels: 1,
      steps: [
        {
          at: 0,
          commands: [{ command: 'LOAD_SOUND_CONFIG', sound, channel: 3 }, preset('ERRR', 4, 2, 60), play],
        },
      ],
    });
    const { finite, peak } = result.channels[0];
    const label = `${sound.type} ${JSON.stringify(sound)}`;
    assert.ok(finite && peak > 0.05 && peak <= 1, `${label}: peak ${peak}`);
  }
});

test('in real time, on the context the engine makes at its first start, the beats count 1 to 4 in order', async ({
  page,
  baseUrl,
}) => {
  await openEnginePage(page, baseUrl);
  const run = await page.evaluate(
    (commands) => globalThis.metronomeEngineTest!.playInRealTime(commands, 2_100),
    [classicBeats(), bpm(240)],
  );
  assert.deepEqual(run.errors, []);
  assert.ok(run.beats.length >= 6, `${run.beats.length} beats in 2.1 s at 240 BPM`);
  assert.deepEqual(
    run.beats,
    run.beats.map((_, i) => (i % 4) + 1),
  );
  assert.deepEqual(
    run.states.map((s) => s.playbackState),
    [0, 0, 1, 0],
  );
});

test('a start that fails is published on "error" and the state stays stopped', async ({ page, baseUrl }) => {
  await openEnginePage(page, baseUrl);
  const run = await page.evaluate(() => globalThis.metronomeEngineTest!.startOnClosedContext());
  assert.equal(run.errors.length, 1);
  assert.match(run.errors[0], /^The metronome could not start its sound: /);
  assert.deepEqual(
    run.states.map((s) => s.playbackState),
    [0, 0],
  );
  assert.deepEqual(run.beats, []);
});
