import type { PortFailure, PortLookup } from './brokerMessages';

/**
 * The registry of port names shared by every engine of one page or process. The broker in the main
 * thread holds it; other engines reach it through their link. A registered name stands for an
 * acceptor in the engine that registered it: every lookup opens a new connection to that engine.
 */
export interface EnginePortRegistry {
  /** Answers false (and changes nothing) when a port is already registered under the name. */
  register(name: string, acceptor: MessagePort): Promise<boolean>;
  lookup(name: string): Promise<PortLookup>;
  /** Answers whether anything (a port or a reported failure) was registered under the name. */
  remove(name: string): Promise<boolean>;
  /** Records that the engine meant to serve the name cannot; a later registration replaces it. */
  reportFailure(name: string, failure: PortFailure): Promise<void>;
  /** Joins another engine (the far end of `link`) to this registry. */
  link(link: MessagePort): Promise<void>;
}

/** Raised to whoever waits for a name whose engine reported that it cannot serve it. */
export class EnginePortFailedError extends Error {
  readonly code: string;

  constructor(
    readonly portName: string,
    readonly failure: PortFailure,
  ) {
    super(failure.message);
    this.name = 'EnginePortFailedError';
    this.code = failure.code;
  }
}

/** A request to the broker answered with an error (unknown operation, malformed request). */
export class PortBrokerError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'PortBrokerError';
  }
}
