// The messages between an engine and the port broker of its page or process. Both ends compile
// against these shapes; every request carries an id and every answer the same id.

/** Why an engine could not serve a name it meant to register; handed to whoever waits for the name. */
export interface PortFailure {
  readonly code: string;
  readonly message: string;
}

export type BrokerRequest =
  | {
      readonly id: number;
      readonly operation: 'register';
      readonly name: string;
      readonly acceptor: MessagePort;
    }
  | { readonly id: number; readonly operation: 'lookup'; readonly name: string }
  | { readonly id: number; readonly operation: 'remove'; readonly name: string }
  | {
      readonly id: number;
      readonly operation: 'reportFailure';
      readonly name: string;
      readonly failure: PortFailure;
    }
  | { readonly id: number; readonly operation: 'link'; readonly link: MessagePort };

export type BrokerOperation = BrokerRequest['operation'];

/** What a lookup finds: a fresh connection to the registered engine, the failure it reported, or nothing. */
export type PortLookup =
  | { readonly kind: 'port'; readonly port: MessagePort }
  | { readonly kind: 'failed'; readonly failure: PortFailure }
  | { readonly kind: 'none' };

export interface BrokerErrorBody {
  readonly code: 'unknownOperation' | 'badRequest';
  readonly message: string;
}

export type BrokerAnswer =
  | { readonly id: number; readonly result: boolean | PortLookup | null }
  | { readonly id: number; readonly error: BrokerErrorBody };

/** Sent by the broker to a registered acceptor: someone looked the name up; `port` is their connection. */
export interface ConnectMessage {
  readonly operation: 'connect';
  readonly port: MessagePort;
}

export function isConnectMessage(value: unknown): value is ConnectMessage {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { operation?: unknown }).operation === 'connect' &&
    typeof (value as { port?: unknown }).port === 'object'
  );
}
