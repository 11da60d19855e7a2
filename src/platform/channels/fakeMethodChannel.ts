import { MissingMethodError, type MethodCall, type MethodChannel } from './MethodChannel';

export type { MethodCall } from './MethodChannel';

/** A channel that answers from handlers set by the test and records every call, in order. */
export class FakeMethodChannel implements MethodChannel {
  readonly calls: MethodCall[] = [];
  private readonly handlers = new Map<string, (args: unknown) => unknown>();

  constructor(readonly name: string) {}

  /** Answers `method` with `answer(args)`; a throwing handler makes the call fail with that error. */
  handle(method: string, answer: (args: unknown) => unknown): this {
    this.handlers.set(method, answer);
    return this;
  }

  async invokeMethod(method: string, args?: unknown): Promise<unknown> {
    this.calls.push({ method, args });
    const handler = this.handlers.get(method);
    if (!handler) throw new MissingMethodError(this.name, method);
    return handler(args);
  }

  callsOf(method: string): MethodCall[] {
    return this.calls.filter((call) => call.method === method);
  }
}
