import { create, fromBinary, toBinary, type DescMessage } from '@bufbuild/protobuf';
import {
  BeatTypeArgSchema,
  BoolArgSchema,
  FloatArgSchema,
  IntArgSchema,
  MetronomeActionSchema,
  MetronomeAudioConfigSchema,
  MetronomeCommand,
  MetronomePresetUpdateSchema,
  type BeatTypeArg,
  type BoolArg,
  type FloatArg,
  type IntArg,
  type MetronomeAction,
  type MetronomeAudioConfig,
  type MetronomePresetUpdate,
} from './protocol/metronome_pb';

/** The argument messages that travel in the `data` of a `MetronomeAction`. */
export type CommandArgument =
  FloatArg | IntArg | BoolArg | BeatTypeArg | MetronomePresetUpdate | MetronomeAudioConfig;

/**
 * The argument message of each command that the app sends; a command missing here carries no `data`
 * (STOP_PLAYING) or is not sent by the app at all.
 */
export const commandArgumentSchemas: Readonly<Partial<Record<MetronomeCommand, DescMessage>>> = {
  [MetronomeCommand.TOGGLE_PLAYING]: BoolArgSchema,
  [MetronomeCommand.SET_BPM]: IntArgSchema,
  [MetronomeCommand.INCREMENT_BPM]: IntArgSchema,
  [MetronomeCommand.SET_BEATS_PER_BAR]: IntArgSchema,
  [MetronomeCommand.SET_CLICKS_PER_BEAT]: IntArgSchema,
  [MetronomeCommand.SET_BPM_MULTIPLIER]: FloatArgSchema,
  [MetronomeCommand.SET_BEAT_TYPE]: BeatTypeArgSchema,
  [MetronomeCommand.SET_MAXIMUM_BPM]: IntArgSchema,
  [MetronomeCommand.LOAD_PRESET]: MetronomePresetUpdateSchema,
  [MetronomeCommand.LOAD_SOUND_CONFIG]: MetronomeAudioConfigSchema,
  [MetronomeCommand.SET_AUDIO_LATENCY_ADJUSTMENT]: IntArgSchema,
  [MetronomeCommand.SET_VOLUME]: IntArgSchema,
};

const int32ArgumentBound = 2147483647;

/**
 * An integer command argument as it goes into an `IntArg`: cut to a whole number and clamped to
 * -2147483647..2147483647 (the lower bound is one above int32's own).
 */
export function clampIntArgument(value: number): number {
  if (Number.isNaN(value)) throw new RangeError('A metronome command argument must be a number, not NaN');
  return Math.min(int32ArgumentBound, Math.max(-int32ArgumentBound, Math.trunc(value)));
}

function commandName(command: MetronomeCommand): string {
  return MetronomeCommand[command] ?? String(command);
}

/** The bytes of one command; the argument must be the command's own argument message. */
export function encodeMetronomeAction(command: MetronomeCommand, argument?: CommandArgument): Uint8Array {
  if (argument === undefined)
    return toBinary(MetronomeActionSchema, create(MetronomeActionSchema, { action: command }));
  const schema = commandArgumentSchemas[command];
  if (schema === undefined || schema.typeName !== argument.$typeName) {
    throw new TypeError(`${commandName(command)} does not take a ${argument.$typeName} argument`);
  }
  const data = toBinary(schema, argument);
  return toBinary(MetronomeActionSchema, create(MetronomeActionSchema, { action: command, data }));
}

/** The command of received bytes; undecodable bytes throw. */
export function decodeMetronomeAction(bytes: Uint8Array): MetronomeAction {
  return fromBinary(MetronomeActionSchema, bytes);
}
