import type { BinaryMessageHandler, BinaryMessenger } from './BinaryMessenger';

/** A named channel of raw messages: one message, one answer. */
export class BinaryMessageChannel {
  constructor(
    readonly name: string,
    private readonly messenger: BinaryMessenger,
  ) {}

  /** Completes with the far end's answer (null without content or without a far handler). */
  send(message: Uint8Array | null): Promise<Uint8Array | null> {
    return this.messenger.send(this.name, message);
  }

  setMessageHandler(handler: BinaryMessageHandler | null): void {
    this.messenger.setMessageHandler(this.name, handler);
  }
}
