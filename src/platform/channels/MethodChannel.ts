/** One method call as it travels on a channel: a method name and plain-data arguments. */
export interface MethodCall {
  readonly method: string;
  readonly args: unknown;
}

/** A named channel to the host's native side: a method name and plain-data arguments, a plain-data answer. */
export interface MethodChannel {
  readonly name: string;
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

/** The host has no handler for the method (the native side does not implement it). */
export class MissingMethodError extends Error {
  readonly code = 'missingMethod';

  constructor(
    readonly channel: string,
    readonly method: string,
  ) {
    super(`No handler for method "${method}" on channel "${channel}".`);
    this.name = 'MissingMethodError';
  }
}

/** The host refused the call's arguments. */
export class ChannelArgumentError extends Error {
  readonly code = 'badArguments';

  constructor(
    readonly channel: string,
    readonly method: string,
    /** The refusal as the answering side wrote it. */
    readonly detail: string,
  ) {
    super(`${channel} ${method}: ${detail}`);
    this.name = 'ChannelArgumentError';
  }
}

/** The utility channel of the backend: where the database file is, and whether memory is low. */
export const backendMiscChannelName = 'larkvale.backend.misc';

/** The other side's handler failed the call with an error of its own. */
export class ChannelCallError extends Error {
  constructor(
    readonly channel: string,
    readonly method: string,
    readonly code: string,
    readonly detail: string,
  ) {
    super(`${channel} ${method} failed (${code}): ${detail}`);
    this.name = 'ChannelCallError';
  }
}
