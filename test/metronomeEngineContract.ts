// What every metronome engine keeps, as one table of command sequences and the state they end in.
// The Node engine runs it in test/metronomeEngineContract.test.ts, the browser's engine in
// e2e/metronome-engine.e2e.ts; the runner only reports, each side asserts.
import { create, fromBinary } from '@bufbuild/protobuf';
import type { BinaryMessenger } from '../src/platform/channels/BinaryMessenger';
import { metronomeChannels } from '../src/platform/metronome/metronomeChannels';
import { encodeMetronomeAction, type CommandArgument } from '../src/platform/metronome/metronomeProtocol';
import {
  AudioChannel,
  BeatTypeArgSchema,
  BoolArgSchema,
  FloatArgSchema,
  IntArgSchema,
  MetronomeAudioConfigSchema,
  MetronomeCommand,
  MetronomePresetUpdateSchema,
  MetronomeSoundConfigSchema,
  MetronomeStateSchema,
  PlaybackState,
} from '../src/platform/metronome/protocol/metronome_pb';

/**
 * A plain copy of the state message's fields, without the message's own type marker, so a whole
 * state can be compared with one literal.
 */
export interface StateFields {
  readonly bpm: number;
  readonly clicks: number;
  readonly beats: number;
  readonly playbackState: PlaybackState;
  readonly bpmMultiplier: number;
  readonly beatTypes: string;
  readonly playbackVolume: number;
  readonly maximumBpm: number;
}

export interface ContractCommand {
  readonly command: MetronomeCommand;
  readonly argument?: CommandArgument;
}

/**
 * The commands run in order on one engine, and a case may rely on that engine starting from
 * initialState: the INCREMENT_BPM case never sets a tempo first.
 */
export interface ContractCase {
  readonly name: string;
  readonly commands: readonly ContractCommand[];
  /** Fields of the state published after the last command. */
  readonly expected: Partial<StateFields>;
}

const int = (command: MetronomeCommand, arg: number): ContractCommand => ({
  command,
  argument: create(IntArgSchema, { arg }),
});
/**
 * The factor is expected back in single precision, which is why the 0.85 case compares with
 * Math.fround(0.85), about 0.85000002, and not with 0.85 itself.
 */
const multiplier = (arg: number): ContractCommand => ({
  command: MetronomeCommand.SET_BPM_MULTIPLIER,
  argument: create(FloatArgSchema, { arg }),
});
/**
 * Beats count from 1: beat 2 changes the second letter of "ERRM", while beat 0 lies outside the
 * bar.
 */
const beatType = (beat: number, type: string): ContractCommand => ({
  command: MetronomeCommand.SET_BEAT_TYPE,
  argument: create(BeatTypeArgSchema, { beat, beatType: type }),
});
/**
 * With only a pattern given, this also sets 4 beats, 1 click and a tempo of 100, so a case that
 * starts with it no longer has the initial 120.
 */
const preset = (beatTypes: string, beats = 4, clicks = 1, bpm = 100): ContractCommand => ({
  command: MetronomeCommand.LOAD_PRESET,
  argument: create(MetronomePresetUpdateSchema, { bpm, beats, clicks, beatTypes }),
});
const toggle: ContractCommand = {
  command: MetronomeCommand.TOGGLE_PLAYING,
  argument: create(BoolArgSchema, { arg: true }),
};
const stop: ContractCommand = { command: MetronomeCommand.STOP_PLAYING };

/**
 * Compared in full with the first state, so a new field in StateFields needs its starting value
 * here too.
 */
export const initialState: StateFields = {
  bpm: 120,
  clicks: 1,
  beats: 4,
  playbackState: PlaybackState.STATE_STOP,
  bpmMultiplier: 1,
  beatTypes: 'ERRR',
  playbackVolume: 100,
  maximumBpm: 300,
};

/** Commands after which no state goes out: nothing a state says can change. */
export const silentCommands: ReadonlySet<MetronomeCommand> = new Set([
  MetronomeCommand.LOAD_SOUND_CONFIG,
  MetronomeCommand.SET_AUDIO_LATENCY_ADJUSTMENT,
  MetronomeCommand.SET_VOLUME,
]);

/**
 * Only the last state's fields are compared; earlier commands are checked just for how many states
 * they publish. In the INCREMENT_BPM case 120 rises to 127, then the huge negative step ends at 1.
 * On the empty text, setting beat 3 to "M" fills beats 1 and 2 with "R", giving "RRM". The sound,
 * latency and volume case ends with SET_BPM because the silent commands publish nothing: that last
 * state is the one that shows the volume of 50.
 */
export const contractCases: readonly ContractCase[] = [
  { name: 'SET_BPM 0 gives 1', commands: [int(MetronomeCommand.SET_BPM, 0)], expected: { bpm: 1 } },
  {
    name: 'SET_BPM 900 with maximum 300 gives 300',
    commands: [int(MetronomeCommand.SET_MAXIMUM_BPM, 300), int(MetronomeCommand.SET_BPM, 900)],
    expected: { bpm: 300, maximumBpm: 300 },
  },
  {
    name: 'a lower maximum lowers the tempo',
    commands: [int(MetronomeCommand.SET_BPM, 200), int(MetronomeCommand.SET_MAXIMUM_BPM, 150)],
    expected: { bpm: 150, maximumBpm: 150 },
  },
  {
    name: 'INCREMENT_BPM stays within 1 and the maximum',
    commands: [int(MetronomeCommand.INCREMENT_BPM, 7), int(MetronomeCommand.INCREMENT_BPM, -2147483647)],
    expected: { bpm: 1 },
  },
  {
    name: 'SET_BEATS_PER_BAR 20 gives 16',
    commands: [int(MetronomeCommand.SET_BEATS_PER_BAR, 20)],
    expected: { beats: 16 },
  },
  {
    name: 'beats and clicks 0 give 1',
    commands: [int(MetronomeCommand.SET_BEATS_PER_BAR, 0), int(MetronomeCommand.SET_CLICKS_PER_BEAT, 0)],
    expected: { beats: 1, clicks: 1 },
  },
  {
    name: 'SET_CLICKS_PER_BEAT 17 gives 16',
    commands: [int(MetronomeCommand.SET_CLICKS_PER_BEAT, 17)],
    expected: { clicks: 16 },
  },
  {
    name: 'SET_BPM_MULTIPLIER 0 gives 1.0',
    commands: [multiplier(0.85), multiplier(0)],
    expected: { bpmMultiplier: 1 },
  },
  { name: 'a negative factor gives 1.0', commands: [multiplier(-2)], expected: { bpmMultiplier: 1 } },
  {
    name: 'a factor that is not a number gives 1.0',
    commands: [multiplier(Number.NaN)],
    expected: { bpmMultiplier: 1 },
  },
  {
    name: 'SET_BPM_MULTIPLIER 0.85 is kept',
    commands: [multiplier(0.85)],
    expected: { bpmMultiplier: Math.fround(0.85) },
  },
  {
    name: 'SET_BEAT_TYPE (2, "E") on "ERRM" gives "EERM"',
    commands: [preset('ERRM'), beatType(2, 'E')],
    expected: { beatTypes: 'EERM' },
  },
  {
    name: 'SET_BEAT_TYPE (3, "M") on the empty text gives "RRM"',
    commands: [preset(''), beatType(3, 'M')],
    expected: { beatTypes: 'RRM' },
  },
  {
    name: 'SET_BEAT_TYPE on a rhythm pattern writes the letters of its beats first',
    commands: [preset('2CzDz'), beatType(4, 'E')],
    expected: { beatTypes: 'EMRE' },
  },
  {
    name: 'SET_BEAT_TYPE outside the bar or with another letter keeps the text',
    commands: [preset('ERRM'), beatType(0, 'E'), beatType(17, 'E'), beatType(2, 'X')],
    expected: { beatTypes: 'ERRM' },
  },
  {
    name: 'SET_BEATS_PER_BAR keeps "ERRM"',
    commands: [preset('ERRM'), int(MetronomeCommand.SET_BEATS_PER_BAR, 3)],
    expected: { beats: 3, beatTypes: 'ERRM' },
  },
  {
    name: 'LOAD_PRESET sets tempo, beats, clicks and pattern at once, clamped',
    commands: [preset('ERM', 20, 2, 1000)],
    expected: { bpm: 300, beats: 16, clicks: 2, beatTypes: 'ERM' },
  },
  {
    name: 'TOGGLE_PLAYING starts and stops, STOP_PLAYING stops',
    commands: [toggle, toggle, toggle, stop],
    expected: { playbackState: PlaybackState.STATE_STOP },
  },
  {
    name: 'TOGGLE_PLAYING plays',
    commands: [toggle],
    expected: { playbackState: PlaybackState.STATE_PLAY, bpmMultiplier: 1 },
  },
  {
    name: 'sound, latency and volume publish no state',
    commands: [
      {
        command: MetronomeCommand.LOAD_SOUND_CONFIG,
        argument: create(MetronomeAudioConfigSchema, {
          soundConfig: create(MetronomeSoundConfigSchema, {
            type: '0',
            firstBeatPitchHz: 1000,
            normalBeatPitchHz: 500,
          }),
          channelConfig: AudioChannel.LEFT,
        }),
      },
      int(MetronomeCommand.SET_AUDIO_LATENCY_ADJUSTMENT, 40),
      int(MetronomeCommand.SET_VOLUME, 50),
      int(MetronomeCommand.SET_BPM, 90),
    ],
    expected: { bpm: 90, playbackVolume: 50 },
  },
];

export interface ContractRun {
  /** The state that arrived when the app began to listen, before any command. */
  readonly first: StateFields | undefined;
  /**
   * The newest state received, which is the first one again if no command published any, and
   * undefined if none ever came.
   */
  readonly last: StateFields | undefined;
  /** Broken rules of ordering, in words; empty when every state came where it should. */
  readonly faults: readonly string[];
}

/**
 * Decoding throws on malformed bytes, so a broken message surfaces as an error and not as a state
 * with default values.
 */
function fieldsOf(bytes: Uint8Array): StateFields {
  const s = fromBinary(MetronomeStateSchema, bytes);
  return {
    bpm: s.bpm,
    clicks: s.clicks,
    beats: s.beats,
    playbackState: s.playbackState,
    bpmMultiplier: s.bpmMultiplier,
    beatTypes: s.beatTypes,
    playbackVolume: s.playbackVolume,
    maximumBpm: s.maximumBpm,
  };
}

/**
 * Runs one case from the app's end of a fresh engine's channels: listens for states, waits for the
 * first, then sends each command and waits for its answer.
 */
export async function runContractCase(
  app: BinaryMessenger,
  kase: ContractCase,
  waitMs = 2_000,
): Promise<ContractRun> {
  // Filled by the handler in order of arrival; the loop below reads its length before and after
  // each command to count what that command published.
  const states: StateFields[] = [];
  // Set only while the first state is awaited. Later calls from the handler are harmless, since a
  // promise settles once.
  let arrived: (() => void) | undefined;
  app.setMessageHandler(metronomeChannels.stateNotification, (bytes) => {
    // A message without bytes adds no state but still ends the wait, so it shows up below as 0
    // states on connection.
    if (bytes) states.push(fieldsOf(bytes));
    arrived?.();
    return null;
  });
  const faults: string[] = [];
  // The first state may already have come while the handler was being set. Waiting then would hold
  // until a second state or the whole of waitMs.
  if (states.length === 0) {
    await new Promise<void>((resolve) => {
      // Running out of time resolves rather than rejects: the run goes on with first undefined,
      // and the missing state is reported as a fault.
      const timer = setTimeout(resolve, waitMs);
      arrived = () => {
        clearTimeout(timer);
        resolve();
      };
    });
  }
  const first = states[0];
  // Two states on connection are as much a fault as none, though first still holds the earlier
  // one.
  if (states.length !== 1) faults.push(`${states.length} states arrived on connection, not 1`);
  for (const { command, argument } of kase.commands) {
    const before = states.length;
    // One command at a time: waiting for the answer is what ties the states counted here to this
    // command. waitMs does not cover this wait, so an answer that never comes is left to the
    // test's own time limit.
    await app.send(metronomeChannels.userActions, encodeMetronomeAction(command, argument));
    // A state has to arrive before the answer to count. One that comes later leaves this command
    // at 0 and may be added to the next command's count.
    const published = states.length - before;
    // A command outside the silent set owes exactly one state even when it changes nothing, as
    // SET_BEAT_TYPE for beat 0 does.
    const wanted = silentCommands.has(command) ? 0 : 1;
    if (published !== wanted) {
      // Indexing the enum by its number gives the command's name, so the fault can be read without
      // looking the number up. The loop goes on, so one run can report several faults.
      faults.push(`${MetronomeCommand[command]}: ${published} states before its answer, not ${wanted}`);
    }
  }
  return { first, last: states.at(-1), faults };
}
