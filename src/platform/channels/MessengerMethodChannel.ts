import type { BinaryMessenger } from './BinaryMessenger';
import {
  ChannelArgumentError,
  ChannelCallError,
  MissingMethodError,
  type MethodCall,
  type MethodChannel,
} from './MethodChannel';
import {
  decodeAnswer,
  decodeMethodCall,
  encodeFailure,
  encodeMethodCall,
  encodeSuccess,
} from './methodCodec';

/**
 * Answers one call. Throw `ChannelArgumentError` to refuse the arguments and `MissingMethodError` for
 * a method this side does not implement; any other error fails the call with its message.
 */
export type MethodCallHandler = (call: MethodCall) => unknown;

/** A method channel over a messenger, usable from either end: calls one way, handlers the other. */
export class MessengerMethodChannel implements MethodChannel {
  constructor(
    readonly name: string,
    private readonly messenger: BinaryMessenger,
  ) {}

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    const reply = await this.messenger.send(this.name, encodeMethodCall(method, args));
    if (reply === null) throw new MissingMethodError(this.name, method);
    const answer = decodeAnswer(reply);
    if (answer.ok) return answer.result;
    const { code, message } = answer.failure;
    if (code === 'badArguments') throw new ChannelArgumentError(this.name, method, message);
    throw new ChannelCallError(this.name, method, code, message);
  }

  setMethodCallHandler(handler: MethodCallHandler | null): void {
    if (!handler) {
      this.messenger.setMessageHandler(this.name, null);
      return;
    }
    this.messenger.setMessageHandler(this.name, async (message) => {
      let call: MethodCall;
      try {
        call = decodeMethodCall(message ?? new Uint8Array());
      } catch (error) {
        return encodeFailure('badCall', error instanceof Error ? error.message : String(error));
      }
      try {
        return encodeSuccess(await handler(call));
      } catch (error) {
        // No answer tells the caller that this side lacks the method, as a side without a handler does.
        if (error instanceof MissingMethodError) return null;
        if (error instanceof ChannelArgumentError) return encodeFailure('badArguments', error.detail);
        return encodeFailure('error', error instanceof Error ? error.message : String(error));
      }
    });
  }
}
