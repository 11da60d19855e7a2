/*
 * Pins the metronome messages down to their exact bytes, then checks that the committed protocol
 * code matches its generator. Commands are encoded, compared as spaced hex and decoded again, so
 * an error shared by both directions still shows up in the bytes. States and beats are read
 * straight through their schemas. The last case runs the generator into a temporary directory and
 * needs the project's installed tools.
 */
import { create, fromBinary, toBinary } from '@bufbuild/protobuf';
import { BinaryReader } from '@bufbuild/protobuf/wire';
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { delimiter, join, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { clampIntArgument, decodeMetronomeAction, encodeMetronomeAction } from './metronomeProtocol';
import {
  AudioChannel,
  BoolArgSchema,
  FloatArgSchema,
  IntArgSchema,
  MetronomeAudioConfigSchema,
  MetronomeBeatSchema,
  MetronomeCommand,
  MetronomeSoundConfigSchema,
  MetronomeStateSchema,
  PlaybackState,
} from './protocol/metronome_pb';

/**
 * The lookahead leaves out the space after the last pair, so two bytes give "08 0e" with no
 * trailing blank.
 */
const hex = (bytes: Uint8Array) =>
  Buffer.from(bytes)
    .toString('hex')
    .replace(/(..)(?!$)/g, '$1 ');
const unhex = (text: string) => new Uint8Array(Buffer.from(text.replace(/ /g, ''), 'hex'));

/**
 * Reads field numbers without a schema, so a field that a typed decode would set aside as unknown
 * is still listed.
 */
function topLevelTags(bytes: Uint8Array): number[] {
  const reader = new BinaryReader(bytes);
  const tags: number[] = [];
  while (reader.pos < reader.len) {
    const [field, wireType] = reader.tag();
    tags.push(field);
    // Steps over the value; otherwise the bytes inside a nested message would be read as further
    // tags.
    reader.skip(wireType);
  }
  return tags;
}

describe('the metronome wire format', () => {
  it('sends STOP_PLAYING as its command alone', () => {
    // 08 is field 1 as a varint, and 0e is the command's number, 14.
    expect(hex(encodeMetronomeAction(MetronomeCommand.STOP_PLAYING))).toBe('08 0e');
  });

  it('leaves TOGGLE_PLAYING out of the bytes, so an absent action reads as TOGGLE_PLAYING', () => {
    const bytes = encodeMetronomeAction(
      MetronomeCommand.TOGGLE_PLAYING,
      create(BoolArgSchema, { arg: true }),
    );
    // The command's number is 0, which proto3 does not write, so the bytes begin at field 2: tag
    // 12, length 2, then the nested 08 01.
    expect(hex(bytes)).toBe('12 02 08 01');
    const action = decodeMetronomeAction(bytes);
    expect(action.action).toBe(MetronomeCommand.TOGGLE_PLAYING);
    expect(fromBinary(BoolArgSchema, action.data).arg).toBe(true);
  });

  // A negative int32 is sign-extended to 64 bits and takes ten varint bytes, so its argument is 0b
  // (11) bytes long with the tag, against 6 for the positive limit.
  it.each([
    [3000000000, '08 01 12 06 08 ff ff ff ff 07', 2147483647],
    [-3000000000, '08 01 12 0b 08 81 80 80 80 f8 ff ff ff ff 01', -2147483647],
  ])('sends SET_BPM %d clamped to int32', (bpm, bytes, sent) => {
    // Clamping is the caller's step, done before the message is built; the encoder is handed a
    // value already in range.
    const encoded = encodeMetronomeAction(
      MetronomeCommand.SET_BPM,
      create(IntArgSchema, { arg: clampIntArgument(bpm) }),
    );
    expect(hex(encoded)).toBe(bytes);
    expect(fromBinary(IntArgSchema, decodeMetronomeAction(encoded).data).arg).toBe(sent);
  });

  // The range is symmetric, so even the valid int32 -2147483648 moves up by one. Fractions are cut
  // towards zero: -4.5 gives -4, not -5.
  it.each([
    [-2147483648, -2147483647],
    [2147483647, 2147483647],
    [Infinity, 2147483647],
    [-Infinity, -2147483647],
    [120.9, 120],
    [-4.5, -4],
    [0, 0],
  ])('clamps the integer argument %d to %d', (value, clamped) => {
    expect(clampIntArgument(value)).toBe(clamped);
  });

  it('refuses NaN and an argument of another command', () => {
    // Infinity has a nearest limit to clamp to, but NaN has none, so it throws.
    expect(() => clampIntArgument(NaN)).toThrow(RangeError);
    expect(() => encodeMetronomeAction(MetronomeCommand.SET_BPM, create(FloatArgSchema, { arg: 1 }))).toThrow(
      /SET_BPM does not take a cadenzio.metronome.FloatArg/,
    );
    // STOP_PLAYING takes no argument, so even a well-formed message is refused.
    expect(() =>
      encodeMetronomeAction(MetronomeCommand.STOP_PLAYING, create(IntArgSchema, { arg: 1 })),
    ).toThrow(TypeError);
  });

  it('reads absent state fields as zero, the empty text and the first member', () => {
    // Just fields 1 to 3 are present: 78 is 120, followed by 2 and 3.
    const state = fromBinary(MetronomeStateSchema, unhex('08 78 10 02 18 03'));
    expect([state.bpm, state.clicks, state.beats]).toEqual([120, 2, 3]);
    expect(state.bpmMultiplier).toBe(0);
    expect(state.beatTypes).toBe('');
    expect(state.playbackState).toBe(PlaybackState.STATE_STOP);
  });

  it('reads a beat with its 64-bit lengths as bigints', () => {
    const bytes = toBinary(
      MetronomeBeatSchema,
      create(MetronomeBeatSchema, { beat: 3, beatLengthMillis: 500n, millisPlayed: 2n ** 40n }),
    );
    const beat = fromBinary(MetronomeBeatSchema, bytes);
    expect([beat.beat, beat.beatLengthMillis, beat.millisPlayed]).toEqual([3, 500n, 2n ** 40n]);
  });

  it('never writes field 3 of an audio config that the app builds', () => {
    const config = create(MetronomeAudioConfigSchema, {
      soundConfig: create(MetronomeSoundConfigSchema, {
        type: 'sf0',
        firstBeatPitchMidi: 67,
        soundfontNoteLength: -1,
      }),
      channelConfig: AudioChannel.MONO,
    });
    const bytes = encodeMetronomeAction(MetronomeCommand.LOAD_SOUND_CONFIG, config);
    const data = decodeMetronomeAction(bytes).data;
    // Both set fields must appear, in ascending order, so this also fails if the channel is
    // dropped from the bytes.
    expect(topLevelTags(data)).toEqual([1, 2]);
    expect(fromBinary(MetronomeAudioConfigSchema, data).soundConfig?.soundfontNoteLength).toBe(-1);
  });
});

describe('the generated protocol code', () => {
  it('is what generating it again writes', () => {
    const root = resolve(import.meta.dirname, '../../..');
    const out = mkdtempSync(join(tmpdir(), 'cadenzio-proto-'));
    try {
      const bin = join(root, 'node_modules', '.bin');
      // The bin directory goes first on PATH so that programs the generator starts by name come
      // from the project's own packages.
      const run = spawnSync(join(bin, 'buf'), ['generate', '--output', out], {
        cwd: root,
        env: { ...process.env, PATH: `${bin}${delimiter}${process.env.PATH ?? ''}` },
        encoding: 'utf8',
      });
      // Checked before the status, so a failing run shows the generator's own message.
      expect(run.stderr).toBe('');
      expect(run.status).toBe(0);
      const generated = 'src/platform/metronome/protocol/metronome_pb.ts';
      expect(readFileSync(join(out, generated), 'utf8')).toBe(readFileSync(join(root, generated), 'utf8'));
    } finally {
      // Runs after a failed expectation too, so no temporary directory is left behind.
      rmSync(out, { recursive: true, force: true });
    }
  });
});
