import {
  create,
  fromBinary,
  toBinary,
  type DescMessage,
  type MessageInitShape,
  type MessageShape,
} from '@bufbuild/protobuf';
import type { BinaryMessenger } from '../channels/BinaryMessenger';
import type { MethodCall } from '../channels/MethodChannel';
import { metronomeChannelsOf, metronomeMethods, type MetronomeChannelSet } from './metronomeChannels';
import { decodeMetronomeAction } from './metronomeProtocol';
import {
  MetronomeBeatSchema,
  MetronomeStateSchema,
  type MetronomeAction,
  type MetronomeCommand,
} from './protocol/metronome_pb';

/**
 * The engine's end of the metronome channels, for tests: it keeps every command and method call in
 * order, answers each command at once (or when released), and sends states, beats, exercise events,
 * media buttons and errors to the app on request.
 */
export class FakeMetronomeEngine {
  /** The commands received, decoded, in order. */
  readonly actions: MetronomeAction[] = [];
  /** The raw bytes of each command, in order. */
  readonly actionBytes: Uint8Array[] = [];
  /** The method calls received on "mediaButton", in order. */
  readonly methodCalls: MethodCall[] = [];
  readonly channels: MetronomeChannelSet;
  readonly #failures = new Map<string, Error>();
  #held: (() => void)[] | undefined;

  constructor(engineMessenger: BinaryMessenger) {
    this.channels = metronomeChannelsOf(engineMessenger);
    this.channels.userActions.setMessageHandler(async (message) => {
      const bytes = message ?? new Uint8Array();
      this.actionBytes.push(bytes);
      this.actions.push(decodeMetronomeAction(bytes));
      if (this.#held) await new Promise<void>((release) => this.#held!.push(release));
      return new Uint8Array();
    });
    this.channels.mediaButton.setMethodCallHandler((call) => {
      this.methodCalls.push(call);
      const failure = this.#failures.get(call.method);
      if (failure) throw failure;
      return null;
    });
  }

  /** The commands received so far, in order. */
  get commands(): MetronomeCommand[] {
    return this.actions.map((a) => a.action);
  }

  /** The argument of the command at `index` (the last by default), read as `schema`. */
  argumentOf<S extends DescMessage>(schema: S, index = this.actions.length - 1): MessageShape<S> {
    return fromBinary(schema, this.actions.at(index)!.data);
  }

  /** Answers no command until `releaseAnswers` is called. */
  holdAnswers(): void {
    this.#held ??= [];
  }

  releaseAnswers(): void {
    const held = this.#held ?? [];
    this.#held = undefined;
    for (const release of held) release();
  }

  /** Fails every later call of `method` on "mediaButton" with `error`. */
  failMethod(method: string, error: Error): void {
    this.#failures.set(method, error);
  }

  async publishState(state: MessageInitShape<typeof MetronomeStateSchema>): Promise<void> {
    await this.channels.stateNotification.send(
      toBinary(MetronomeStateSchema, create(MetronomeStateSchema, state)),
    );
  }

  async publishBeat(beat: MessageInitShape<typeof MetronomeBeatSchema>): Promise<void> {
    await this.channels.beatNotification.send(
      toBinary(MetronomeBeatSchema, create(MetronomeBeatSchema, beat)),
    );
  }

  async notifyExercise(bytes: Uint8Array | null = new Uint8Array([1])): Promise<void> {
    await this.channels.exerciseNotification.send(bytes);
  }

  /** Calls "handleMediaButton" on the app; answers what the app answered. */
  pressMediaButton(button: unknown): Promise<unknown> {
    return this.channels.mediaButton.invokeMethod(metronomeMethods.handleMediaButton, button);
  }

  /** Calls "error" on the app with the text. */
  reportError(text: unknown): Promise<unknown> {
    return this.channels.error.invokeMethod(metronomeMethods.error, text);
  }

  /** Removes the fake's handlers. */
  detach(): void {
    this.channels.userActions.setMessageHandler(null);
    this.channels.mediaButton.setMethodCallHandler(null);
  }
}
