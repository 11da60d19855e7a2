import { BinaryMessageChannel } from '../channels/BinaryMessageChannel';
import type { BinaryMessenger } from '../channels/BinaryMessenger';
import { MessengerMethodChannel } from '../channels/MessengerMethodChannel';

/** The names on the metronome's channels; the engine at the far end uses the same ones. */

export const metronomeChannelPrefix = 'com.larkvale.metronome/';

export const metronomeChannels = {
  /** App to engine: one serialised `MetronomeAction` per message, answered with content nobody reads. */
  userActions: `${metronomeChannelPrefix}useractions`,
  /** Engine to app: one serialised `MetronomeBeat` per message. */
  beatNotification: `${metronomeChannelPrefix}beatNotification`,
  /** Engine to app: one serialised `MetronomeState` per message. */
  stateNotification: `${metronomeChannelPrefix}stateNotification`,
  /** Engine to app: any bytes; only the arrival counts. */
  exerciseNotification: `${metronomeChannelPrefix}exerciseNotification`,
  /** Method calls both ways: media buttons from the engine, two switches to it. */
  mediaButton: `${metronomeChannelPrefix}mediaButton`,
  /** Method calls from the engine: its error texts. */
  error: `${metronomeChannelPrefix}error`,
} as const;

export const metronomeMethods = {
  /** Engine to app on "mediaButton"; the argument is a `MediaButton` number. */
  handleMediaButton: 'handleMediaButton',
  /** App to engine on "mediaButton"; the argument is a boolean. */
  useHardwareControls: 'useHardwareControls',
  /** App to engine on "mediaButton"; the argument is a boolean. */
  mixWithOtherAudio: 'mixWithOtherAudio',
  /** Engine to app on "error"; the argument is the error text. */
  error: 'error',
} as const;

/** The refusal of a method that the receiving side of "mediaButton" or "error" does not know. */
export function unknownMethodText(method: string): string {
  return `Unknown method ${method}`;
}

/** The six metronome channels at one end of a messenger. */
export interface MetronomeChannelSet {
  readonly userActions: BinaryMessageChannel;
  readonly beatNotification: BinaryMessageChannel;
  readonly stateNotification: BinaryMessageChannel;
  readonly exerciseNotification: BinaryMessageChannel;
  readonly mediaButton: MessengerMethodChannel;
  readonly error: MessengerMethodChannel;
}

/** The metronome channels over `messenger`: the app's end or the engine's. */
export function metronomeChannelsOf(messenger: BinaryMessenger): MetronomeChannelSet {
  return {
    userActions: new BinaryMessageChannel(metronomeChannels.userActions, messenger),
    beatNotification: new BinaryMessageChannel(metronomeChannels.beatNotification, messenger),
    stateNotification: new BinaryMessageChannel(metronomeChannels.stateNotification, messenger),
    exerciseNotification: new BinaryMessageChannel(metronomeChannels.exerciseNotification, messenger),
    mediaButton: new MessengerMethodChannel(metronomeChannels.mediaButton, messenger),
    error: new MessengerMethodChannel(metronomeChannels.error, messenger),
  };
}
