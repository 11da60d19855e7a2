import { create, toBinary } from '@bufbuild/protobuf';
import type { BinaryMessenger } from '../../channels/BinaryMessenger';
import { ChannelArgumentError, type MethodCall } from '../../channels/MethodChannel';
import {
  metronomeChannels,
  metronomeChannelsOf,
  metronomeMethods,
  unknownMethodText,
  type MetronomeChannelSet,
} from '../metronomeChannels';
import { decodeMetronomeAction } from '../metronomeProtocol';
import {
  AudioChannel,
  MetronomeBeatSchema,
  MetronomeStateSchema,
  PlaybackState,
  type MetronomeAction,
  type MetronomeState,
} from '../protocol/metronome_pb';
import { applyCommand, barVoicesOf, initialEngineState, type EngineState } from './engineState';
import type { MetronomeOutput, OutputSettings } from './MetronomeOutput';
import { OutputChannel, type BeatEvent } from './MetronomeRenderer';

export interface MetronomeEngineOptions {
  /** The host's end of the channels. */
  readonly messenger: BinaryMessenger;
  readonly output: MetronomeOutput;
  /** Told of every decoded command, before it is applied. */
  readonly onCommand?: (action: MetronomeAction) => void;
  /** Told of every method call the app makes on "mediaButton". */
  readonly onMethodCall?: (call: MethodCall) => void;
}

function outputChannelOf(channel: AudioChannel): OutputChannel {
  if (channel === AudioChannel.LEFT) return OutputChannel.left;
  if (channel === AudioChannel.RIGHT) return OutputChannel.right;
  return OutputChannel.mono;
}

export function stateMessageOf(state: EngineState): MetronomeState {
  return create(MetronomeStateSchema, {
    bpm: state.bpm,
    clicks: state.clicks,
    beats: state.beats,
    playbackState: state.playback,
    bpmMultiplier: state.factor,
    beatTypes: state.beatTypes,
    playbackVolume: state.volume,
    maximumBpm: state.maximumBpm,
    isTappingTempo: false,
  });
}

const noContent = new Uint8Array();

/**
 * The host side of the metronome's channels: it answers the app's commands in the order they come,
 * publishes a `MetronomeState` after each command that can change one (before the command's answer)
 * and once whenever the app starts listening for states, and sends one `MetronomeBeat` per beat
 * that its output sounds.
 */
export class MetronomeEngine {
  private current: EngineState = initialEngineState;
  private queue: Promise<unknown> = Promise.resolve();
  private readonly channels: MetronomeChannelSet;
  private stopWatchingStates: (() => void) | undefined;

  constructor(private readonly options: MetronomeEngineOptions) {
    this.channels = metronomeChannelsOf(options.messenger);
    options.output.onBeat((beat) => this.sendBeat(beat));
  }

  get state(): EngineState {
    return this.current;
  }

  /** Installs the engine's handlers and brings the output in line with the state. */
  connect(): void {
    this.options.output.setSound(this.current.sound);
    this.options.output.configure(this.outputSettings(this.current));
    this.channels.userActions.setMessageHandler((message) => this.serially(() => this.handleAction(message)));
    this.channels.mediaButton.setMethodCallHandler((call) => this.handleMethodCall(call));
    this.stopWatchingStates = this.options.messenger.onFarHandlerInstalled(
      metronomeChannels.stateNotification,
      () => void this.serially(() => this.publishState()),
    );
  }

  /** Removes the handlers and silences the output. */
  disconnect(): void {
    this.stopWatchingStates?.();
    this.channels.userActions.setMessageHandler(null);
    this.channels.mediaButton.setMethodCallHandler(null);
    this.options.output.stop();
  }

  private serially<T>(work: () => Promise<T>): Promise<T> {
    const run = this.queue.then(work);
    this.queue = run.catch(() => undefined);
    return run;
  }

  private outputSettings(state: EngineState): OutputSettings {
    return {
      bpm: state.bpm,
      factor: state.factor,
      clicks: state.clicks,
      beats: state.beats,
      barVoices: barVoicesOf(state.beats, state.clicks, state.beatTypes),
      latencyMillis: state.latencyMillis,
      gain: state.volume / 100,
      channel: outputChannelOf(state.channel),
    };
  }

  private async handleAction(message: Uint8Array | null): Promise<Uint8Array> {
    let action: MetronomeAction;
    let outcome: ReturnType<typeof applyCommand>;
    try {
      action = decodeMetronomeAction(message ?? noContent);
      this.options.onCommand?.(action);
      outcome = applyCommand(this.current, action);
    } catch {
      // Bytes that are no command (or no argument of it) change nothing; the answer is not read.
      return noContent;
    }
    const before = this.current;
    this.current = outcome.state;
    const { output } = this.options;
    if (outcome.state.sound !== before.sound) output.setSound(outcome.state.sound);
    if (outcome.state !== before) output.configure(this.outputSettings(outcome.state));
    if (outcome.playback === 'stop') output.stop();
    if (outcome.playback === 'start') {
      try {
        await output.start();
      } catch (error) {
        this.current = { ...this.current, playback: PlaybackState.STATE_STOP };
        await this.reportError(
          `The metronome could not start its sound: ${(error as Error)?.message ?? error}`,
        );
      }
    }
    if (outcome.publishes) await this.publishState();
    return noContent;
  }

  private handleMethodCall(call: MethodCall): null {
    const { name } = this.channels.mediaButton;
    if (
      call.method !== metronomeMethods.useHardwareControls &&
      call.method !== metronomeMethods.mixWithOtherAudio
    ) {
      throw new ChannelArgumentError(name, call.method, unknownMethodText(call.method));
    }
    if (typeof call.args !== 'boolean') {
      throw new ChannelArgumentError(
        name,
        call.method,
        `${call.method} takes a boolean, not ${JSON.stringify(call.args)}`,
      );
    }
    // A browser has neither hardware media controls nor other audio to give way to: accepted, no effect.
    this.options.onMethodCall?.(call);
    return null;
  }

  private async publishState(): Promise<void> {
    await this.channels.stateNotification.send(toBinary(MetronomeStateSchema, stateMessageOf(this.current)));
  }

  private sendBeat(beat: BeatEvent): void {
    const message = create(MetronomeBeatSchema, {
      isCountIn: false,
      bar: beat.bar,
      beat: beat.beat,
      beatLengthMillis: BigInt(beat.beatLengthMillis),
      millisPlayed: BigInt(beat.millisPlayed),
    });
    void this.channels.beatNotification.send(toBinary(MetronomeBeatSchema, message));
  }

  private async reportError(text: string): Promise<void> {
    // An app that does not listen for errors has no handler; the state still says stopped.
    await this.channels.error.invokeMethod(metronomeMethods.error, text).catch(() => undefined);
  }
}
