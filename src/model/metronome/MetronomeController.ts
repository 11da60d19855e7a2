import { create } from '@bufbuild/protobuf';
import { engineMessengers, type BinaryMessenger } from '../../platform/channels/BinaryMessenger';
import { MessengerMethodChannel } from '../../platform/channels/MessengerMethodChannel';
import type { CrashReporter } from '../../platform/crashReporter/CrashReporter';
import { metronomeChannels, metronomeMethods } from '../../platform/metronome/metronomeChannels';
import {
  clampIntArgument,
  encodeMetronomeAction,
  type CommandArgument,
} from '../../platform/metronome/metronomeProtocol';
import {
  BeatTypeArgSchema,
  BoolArgSchema,
  FloatArgSchema,
  IntArgSchema,
  MetronomeCommand,
  MetronomePresetUpdateSchema,
  type MetronomeAudioConfig,
} from '../../platform/metronome/protocol/metronome_pb';
import type { BeatType } from '../../values';
import { beatTypeLetter, type MetronomePreset } from '../models/progressAndPresets';

/**
 * Sends one command on "useractions" over `messenger` (this engine's channels by default); completes
 * once the engine has answered, whatever the answer holds.
 */
export async function sendMetronomeCommand(
  command: MetronomeCommand,
  argument?: CommandArgument,
  messenger: BinaryMessenger = engineMessengers().app,
): Promise<void> {
  await messenger.send(metronomeChannels.userActions, encodeMetronomeAction(command, argument));
}

let shared: MetronomeController | undefined;
let crashReporter: CrashReporter | undefined;

/** Where a failed switch call goes: the crash reporter set at start-up, else the engine's error hooks. */
function reportCallFailure(error: unknown, method: string): void {
  if (crashReporter) {
    void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined, {
      reason: `metronome ${method}`,
    });
    return;
  }
  queueMicrotask(() => {
    throw error;
  });
}

/**
 * The one handle that commands the metronome engine: each operation sends one command and completes
 * when the engine has answered; the two switches are sent without waiting.
 */
export class MetronomeController {
  readonly #messenger: BinaryMessenger;
  readonly #mediaButton: MessengerMethodChannel;
  readonly #reportFailure: (error: unknown, method: string) => void;

  constructor(
    messenger: BinaryMessenger,
    reportFailure: (error: unknown, method: string) => void = reportCallFailure,
  ) {
    this.#messenger = messenger;
    this.#mediaButton = new MessengerMethodChannel(metronomeChannels.mediaButton, messenger);
    this.#reportFailure = reportFailure;
  }

  /** The controller of this engine, made on first request and shared from then on. */
  static instance(): MetronomeController {
    shared ??= new MetronomeController(engineMessengers().app);
    return shared;
  }

  togglePlaying(): Promise<void> {
    return this.#send(MetronomeCommand.TOGGLE_PLAYING, create(BoolArgSchema, { arg: true }));
  }

  setBpm(bpm: number): Promise<void> {
    return this.#sendClamped(MetronomeCommand.SET_BPM, bpm);
  }

  incrementBpm(step: number): Promise<void> {
    return this.#sendClamped(MetronomeCommand.INCREMENT_BPM, step);
  }

  setBeatsPerBar(beats: number): Promise<void> {
    return this.#sendClamped(MetronomeCommand.SET_BEATS_PER_BAR, beats);
  }

  setClicksPerBeat(clicks: number): Promise<void> {
    return this.#sendClamped(MetronomeCommand.SET_CLICKS_PER_BEAT, clicks);
  }

  /** `multiplier` is a tempo percentage divided by 100. */
  setBpmMultiplier(multiplier: number): Promise<void> {
    return this.#send(MetronomeCommand.SET_BPM_MULTIPLIER, create(FloatArgSchema, { arg: multiplier }));
  }

  /** `beat` counts from 1 and is sent as it is. */
  setBeatType(beat: number, type: BeatType): Promise<void> {
    return this.#send(
      MetronomeCommand.SET_BEAT_TYPE,
      create(BeatTypeArgSchema, { beat, beatType: beatTypeLetter(type) }),
    );
  }

  setMaximumBpm(bpm: number): Promise<void> {
    return this.#sendClamped(MetronomeCommand.SET_MAXIMUM_BPM, bpm);
  }

  /** Tempo, beats, clicks and pattern in one command; the title stays with the app. */
  loadPreset(preset: MetronomePreset): Promise<void> {
    return this.#send(
      MetronomeCommand.LOAD_PRESET,
      create(MetronomePresetUpdateSchema, {
        bpm: preset.bpm,
        clicks: preset.clicksPerBeat,
        beats: preset.beatsPerBar,
        beatTypes: preset.beatPattern,
      }),
    );
  }

  loadSoundConfig(config: MetronomeAudioConfig): Promise<void> {
    return this.#send(MetronomeCommand.LOAD_SOUND_CONFIG, config);
  }

  setAudioLatencyAdjustment(adjustment: number): Promise<void> {
    return this.#sendClamped(MetronomeCommand.SET_AUDIO_LATENCY_ADJUSTMENT, adjustment);
  }

  /** Sent as it is, without the clamp of the other integer commands. */
  setVolume(volume: number): Promise<void> {
    return this.#send(MetronomeCommand.SET_VOLUME, create(IntArgSchema, { arg: volume }));
  }

  stop(): Promise<void> {
    return this.#send(MetronomeCommand.STOP_PLAYING);
  }

  /** Not awaited: a failure goes to the crash reporter. */
  useHardwareControls(enabled: boolean): void {
    this.#callSwitch(metronomeMethods.useHardwareControls, enabled);
  }

  /** Not awaited: a failure goes to the crash reporter. */
  mixWithOtherAudio(enabled: boolean): void {
    this.#callSwitch(metronomeMethods.mixWithOtherAudio, enabled);
  }

  #send(command: MetronomeCommand, argument?: CommandArgument): Promise<void> {
    return sendMetronomeCommand(command, argument, this.#messenger);
  }

  async #sendClamped(command: MetronomeCommand, value: number): Promise<void> {
    await this.#send(command, create(IntArgSchema, { arg: clampIntArgument(value) }));
  }

  #callSwitch(method: string, enabled: boolean): void {
    this.#mediaButton
      .invokeMethod(method, enabled)
      .catch((error: unknown) => this.#reportFailure(error, method));
  }
}

/** Stops the metronome through the shared controller (made when needed). */
export function stopMetronome(): Promise<void> {
  return MetronomeController.instance().stop();
}

/** Sets where the failures of the unawaited switch calls are reported; start-up calls it once. */
export function setMetronomeCrashReporter(reporter: CrashReporter | undefined): void {
  crashReporter = reporter;
}

/** Drops the shared controller and the crash reporter. */
export function resetMetronomeControllerForTests(): void {
  shared = undefined;
  crashReporter = undefined;
}
