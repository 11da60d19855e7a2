/*
 * Works out, without side effects, the engine's next state from a command and the voice of each
 * click from a pattern text. A command's bytes are decoded with the schema that belongs to it, its
 * values are limited, and a changed copy of the state comes back with hints for the caller:
 * whether to publish and whether to start or stop the sound. The pattern is kept as plain text and
 * parsed against the current beats and clicks whenever it is needed, so a change of bar leaves the
 * text alone and only changes how it is read.
 */
import { fromBinary, type DescMessage, type MessageShape } from '@bufbuild/protobuf';
import { beatTypeLetters, parseBeatPattern, RhythmPattern, type BeatTypeName } from '../beatPatterns';
import {
  AudioChannel,
  BeatTypeArgSchema,
  FloatArgSchema,
  IntArgSchema,
  MetronomeAudioConfigSchema,
  MetronomeCommand,
  MetronomePresetUpdateSchema,
  PlaybackState,
  type MetronomeAction,
} from '../protocol/metronome_pb';
import { VoiceKind, type SoundSpec } from './voices';

/** The most beats per bar and clicks per beat the engine keeps. */
export const maximumBarDivision = 16;

/** What the engine keeps between commands; its published `MetronomeState` is read from it. */
export interface EngineState {
  /**
   * From 1 to `maximumBpm`: the commands that set either of the two keep this true.
   */
  readonly bpm: number;
  readonly maximumBpm: number;
  readonly beats: number;
  readonly clicks: number;
  /** Float32, as the state message carries it. */
  readonly factor: number;
  /**
   * May be shorter or longer than the bar, since changing `beats` does not touch it.
   */
  readonly beatTypes: string;
  readonly playback: PlaybackState;
  readonly volume: number;
  /**
   * Taken as the command sends it, without limits.
   */
  readonly latencyMillis: number;
  readonly sound: SoundSpec;
  readonly channel: AudioChannel;
}

/** Claves, the app's own default sound. */
export const defaultSound: SoundSpec = {
  type: 'sf0',
  firstBeatPitchHz: 1000,
  normalBeatPitchHz: 500,
  subBeatPitchHz: 250,
  length: 20,
  firstBeatPitchMidi: 67,
  normalBeatPitchMidi: 53,
  subBeatPitchMidi: 34,
  firstBeatVelocity: 127,
  normalBeatVelocity: 127,
  subBeatVelocity: 127,
  soundfontNoteLength: -1,
};

export const initialEngineState: EngineState = {
  bpm: 120,
  maximumBpm: 300,
  beats: 4,
  clicks: 1,
  factor: 1,
  beatTypes: 'ERRR',
  playback: PlaybackState.STATE_STOP,
  volume: 100,
  latencyMillis: 0,
  sound: defaultSound,
  channel: AudioChannel.MONO,
};

/** What a command asks of the engine beyond its new state. */
export interface CommandOutcome {
  /**
   * The very object passed in when the command changes nothing, otherwise a copy.
   */
  readonly state: EngineState;
  /** The command can change what a `MetronomeState` says, so one goes out after it. */
  readonly publishes: boolean;
  /**
   * Absent when the command leaves playback alone.
   */
  readonly playback?: 'start' | 'stop';
}

function clamp(value: number, low: number, high: number): number {
  return Math.min(high, Math.max(low, value));
}

/**
 * Throws on bytes that do not decode, before any new state is built, so the caller's state stays
 * as it was.
 */
function argument<S extends DescMessage>(schema: S, action: MetronomeAction): MessageShape<S> {
  return fromBinary(schema, action.data);
}

const typeOfLetter: Readonly<Record<string, BeatTypeName>> = { R: 'regular', E: 'emphasised', M: 'muted' };

/**
 * The pattern text with beat `beat` (from 1) set to `letter`: a letter pattern is padded with "R" up
 * to that beat; a rhythm notation first becomes the letters of the types its beats have now.
 */
export function withBeatType(state: EngineState, beat: number, letter: string): string {
  // With beats 4 and the text "E", setting beat 3 to "M" pads to "ER" and then "ERR", and gives
  // "ERM".
  const pattern = parseBeatPattern(state.beats, state.clicks, state.beatTypes);
  const letters =
    pattern instanceof RhythmPattern
      ? Array.from({ length: state.beats }, (_, i) => beatTypeLetters[pattern.beatTypeOf(i + 1)])
      : Array.from(state.beatTypes);
  while (letters.length < beat) letters.push('R');
  // Needs a beat of at least 1: index −1 would set a property that `join` leaves out.
  // `applyCommand` checks this first.
  letters[beat - 1] = letter;
  return letters.join('');
}

/** The new state after one command; commands the engine does not act on leave it as it was. */
export function applyCommand(state: EngineState, action: MetronomeAction): CommandOutcome {
  // Limits the result, not the step: at 290 with a maximum of 300, an increment of 20 gives 300.
  const withTempo = (bpm: number): EngineState => ({ ...state, bpm: clamp(bpm, 1, state.maximumBpm) });
  switch (action.action) {
    case MetronomeCommand.TOGGLE_PLAYING:
      // Decided by the state alone; the command's payload is not read.
      return state.playback === PlaybackState.STATE_PLAY
        ? { state: { ...state, playback: PlaybackState.STATE_STOP }, publishes: true, playback: 'stop' }
        : { state: { ...state, playback: PlaybackState.STATE_PLAY }, publishes: true, playback: 'start' };
    case MetronomeCommand.STOP_PLAYING:
      // Asks for a stop even when already stopped, so the caller must accept a repeated one.
      return { state: { ...state, playback: PlaybackState.STATE_STOP }, publishes: true, playback: 'stop' };
    case MetronomeCommand.SET_BPM:
      return { state: withTempo(argument(IntArgSchema, action).arg), publishes: true };
    case MetronomeCommand.INCREMENT_BPM:
      return { state: withTempo(state.bpm + argument(IntArgSchema, action).arg), publishes: true };
    case MetronomeCommand.SET_MAXIMUM_BPM: {
      // At least 1, so that the range from 1 to the maximum is never empty.
      const maximumBpm = Math.max(1, argument(IntArgSchema, action).arg);
      // Lowering the maximum to 100 pulls a tempo of 120 down to 100; raising it again does not
      // bring 120 back.
      return { state: { ...state, maximumBpm, bpm: Math.min(state.bpm, maximumBpm) }, publishes: true };
    }
    case MetronomeCommand.SET_BEATS_PER_BAR: {
      const beats = clamp(argument(IntArgSchema, action).arg, 1, maximumBarDivision);
      return { state: { ...state, beats }, publishes: true };
    }
    case MetronomeCommand.SET_CLICKS_PER_BEAT: {
      const clicks = clamp(argument(IntArgSchema, action).arg, 1, maximumBarDivision);
      return { state: { ...state, clicks }, publishes: true };
    }
    case MetronomeCommand.SET_BPM_MULTIPLIER: {
      const x = argument(FloatArgSchema, action).arg;
      // The renderer divides by the factor to place its clicks, so zero, negative, infinite and
      // NaN values become 1.
      return { state: { ...state, factor: Number.isFinite(x) && x > 0 ? x : 1 }, publishes: true };
    }
    case MetronomeCommand.SET_BEAT_TYPE: {
      const { beat, beatType } = argument(BeatTypeArgSchema, action);
      // The limit is the longest bar, not the current one: beat 6 can be set while the bar has 4
      // beats, and counts once the bar grows. `Object.hasOwn` keeps inherited names such as
      // "toString" from passing as letters.
      const fits = beat >= 1 && beat <= maximumBarDivision && Object.hasOwn(typeOfLetter, beatType);
      return {
        state: fits ? { ...state, beatTypes: withBeatType(state, beat, beatType) } : state,
        publishes: true,
      };
    }
    case MetronomeCommand.LOAD_PRESET: {
      // Replaces tempo, bar and pattern only; factor, volume, sound, channel and the maximum tempo
      // stay. The preset's tempo is still held to the current maximum.
      const preset = argument(MetronomePresetUpdateSchema, action);
      return {
        state: {
          ...state,
          bpm: clamp(preset.bpm, 1, state.maximumBpm),
          beats: clamp(preset.beats, 1, maximumBarDivision),
          clicks: clamp(preset.clicks, 1, maximumBarDivision),
          beatTypes: preset.beatTypes,
        },
        publishes: true,
      };
    }
    case MetronomeCommand.LOAD_SOUND_CONFIG: {
      const config = argument(MetronomeAudioConfigSchema, action);
      // A config without a sound keeps the current one, while the channel is replaced either way.
      const sound = config.soundConfig ?? state.sound;
      return { state: { ...state, sound, channel: config.channelConfig }, publishes: false };
    }
    case MetronomeCommand.SET_AUDIO_LATENCY_ADJUSTMENT:
      return { state: { ...state, latencyMillis: argument(IntArgSchema, action).arg }, publishes: false };
    case MetronomeCommand.SET_VOLUME:
      return {
        state: { ...state, volume: clamp(argument(IntArgSchema, action).arg, 0, 100) },
        publishes: false,
      };
    default:
      return { state, publishes: false };
  }
}

/** What each click of one bar plays, from the pattern text. */
export function barVoicesOf(beats: number, clicks: number, text: string): VoiceKind[] {
  // Clicks count from 0 and beats from 1: with 2 clicks per beat, click 4 starts beat 3 and click
  // 5 lies between beats.
  const pattern = parseBeatPattern(beats, clicks, text);
  const voices: VoiceKind[] = [];
  for (let click = 0; click < beats * clicks; click++) {
    const onBeat = click % clicks === 0;
    if (pattern instanceof RhythmPattern) {
      const { accentVoice, clickVoice } = pattern.voiceMap;
      // The accent is looked up first, so a click on which both voices sound, as in a chord, plays
      // the first-beat voice, even between beats. A voice missing from the pattern has no clicks.
      if (pattern.voices[accentVoice]?.has(click)) voices.push(VoiceKind.first);
      else if (pattern.voices[clickVoice]?.has(click)) voices.push(onBeat ? VoiceKind.normal : VoiceKind.sub);
      else voices.push(VoiceKind.none);
    } else if (!onBeat) {
      // Clicks between beats ignore the type of their beat, so they sound on a muted beat too.
      voices.push(VoiceKind.sub);
    } else {
      const type = pattern.beatTypeOf(click / clicks + 1);
      voices.push(
        type === 'emphasised' ? VoiceKind.first : type === 'muted' ? VoiceKind.none : VoiceKind.normal,
      );
    }
  }
  return voices;
}
