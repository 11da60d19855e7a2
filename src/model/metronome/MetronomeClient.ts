import { fromBinary } from '@bufbuild/protobuf';
import { ReplaySubject, Subject, type Observable } from 'rxjs';
import { engineMessengers, type BinaryMessenger } from '../../platform/channels/BinaryMessenger';
import { ChannelArgumentError, type MethodCall } from '../../platform/channels/MethodChannel';
import {
  metronomeChannels,
  metronomeChannelsOf,
  metronomeMethods,
  unknownMethodText,
} from '../../platform/metronome/metronomeChannels';
import type { MediaButton } from '../../platform/metronome/protocol/metronome_pb';
import {
  MetronomeBeatSchema,
  MetronomeStateSchema,
  type MetronomeState,
} from '../../platform/metronome/protocol/metronome_pb';

/** One beat as the engine sounded it: its number within the bar, from 1. */
export interface MetronomeBeatEvent {
  readonly beat: number;
}

/** Asked for the engine's state before the engine has published one. */
export class NoMetronomeStateError extends Error {
  readonly code = 'noMetronomeState';

  constructor() {
    super('The metronome engine has not published a state yet');
    this.name = 'NoMetronomeStateError';
  }
}

function decodeOrNull<T>(decode: () => T): T | null {
  try {
    return decode();
  } catch {
    // Bytes that do not decode are dropped: the streams keep what they last held.
    return null;
  }
}

const mediaButtonCount = 6;

let shared: MetronomeClient | undefined;

/**
 * The app's end of the metronome channels: republishes the engine's beats and states as latest-value
 * streams (no value before the first message) and its errors, media buttons and exercise events as
 * plain event streams.
 */
export class MetronomeClient {
  readonly #errors = new Subject<string>();
  readonly #mediaButtons = new Subject<MediaButton>();
  readonly #beats = new ReplaySubject<MetronomeBeatEvent>(1);
  readonly #state = new ReplaySubject<MetronomeState>(1);
  readonly #exerciseEvents = new Subject<void>();
  #latestState: MetronomeState | undefined;

  /** Error texts from the engine; only those after subscribing. */
  readonly errors: Observable<string> = this.#errors.asObservable();
  /** Hardware media buttons; only those after subscribing. */
  readonly mediaButtons: Observable<MediaButton> = this.#mediaButtons.asObservable();
  /** The latest beat first, then each new one. */
  readonly beats: Observable<MetronomeBeatEvent> = this.#beats.asObservable();
  /** The latest state first, then each new one. */
  readonly state: Observable<MetronomeState> = this.#state.asObservable();
  /** One event per exercise message; only those after subscribing. */
  readonly exerciseEvents: Observable<void> = this.#exerciseEvents.asObservable();

  /** Installs the handlers of the five incoming channels, in this order, on the app's end of `messenger`. */
  constructor(messenger: BinaryMessenger) {
    const channels = metronomeChannelsOf(messenger);
    channels.beatNotification.setMessageHandler((message) => {
      if (message === null || message.length === 0) return null;
      const beat = decodeOrNull(() => fromBinary(MetronomeBeatSchema, message));
      if (beat) this.#beats.next({ beat: beat.beat });
      return null;
    });
    channels.stateNotification.setMessageHandler((message) => {
      const state = message && decodeOrNull(() => fromBinary(MetronomeStateSchema, message));
      if (state) {
        this.#latestState = state;
        this.#state.next(state);
      }
      return null;
    });
    channels.exerciseNotification.setMessageHandler(() => {
      this.#exerciseEvents.next();
      return null;
    });
    channels.mediaButton.setMethodCallHandler((call) => this.#onMediaButtonCall(call));
    channels.error.setMethodCallHandler((call) => this.#onErrorCall(call));
  }

  /** The client of this engine, made on first use over its channels and kept for the process. */
  static instance(): MetronomeClient {
    shared ??= new MetronomeClient(engineMessengers().app);
    return shared;
  }

  /** The engine's last state; a `NoMetronomeStateError` before its first. */
  latestState(): MetronomeState {
    if (!this.#latestState) throw new NoMetronomeStateError();
    return this.#latestState;
  }

  #onMediaButtonCall({ method, args }: MethodCall): null {
    if (method !== metronomeMethods.handleMediaButton) {
      throw new ChannelArgumentError(metronomeChannels.mediaButton, method, unknownMethodText(method));
    }
    if (typeof args !== 'number' || !Number.isInteger(args) || args < 0 || args >= mediaButtonCount) {
      throw new ChannelArgumentError(
        metronomeChannels.mediaButton,
        method,
        `${JSON.stringify(args)} is not a media button (0 to ${mediaButtonCount - 1})`,
      );
    }
    this.#mediaButtons.next(args as MediaButton);
    return null;
  }

  #onErrorCall({ method, args }: MethodCall): null {
    if (method !== metronomeMethods.error) {
      throw new ChannelArgumentError(metronomeChannels.error, method, unknownMethodText(method));
    }
    if (typeof args !== 'string') {
      throw new ChannelArgumentError(metronomeChannels.error, method, 'expected the error text');
    }
    this.#errors.next(args);
    return null;
  }
}

/** Drops the shared client, so that the next `instance()` installs fresh handlers. */
export function resetMetronomeClientForTests(): void {
  shared = undefined;
}
