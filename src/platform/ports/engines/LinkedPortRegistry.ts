/*
 * Forwards registry calls as messages to the broker and matches each answer to its caller by id. A
 * call waits for the link, files its promise callbacks under a fresh id and posts the request; the
 * link's message listener later finds the callbacks by that id and settles the promise.
 */
import type { BrokerAnswer, BrokerRequest, PortFailure, PortLookup } from './brokerMessages';
import { PortBrokerError, type EnginePortRegistry } from './EnginePortRegistry';

type Pending = { resolve: (value: unknown) => void; reject: (error: Error) => void };
/**
 * Takes the id off each member of the union separately; a plain Omit over the whole union would
 * keep only the keys that all requests share and lose name and acceptor.
 */
type RequestBody = BrokerRequest extends infer R ? (R extends BrokerRequest ? Omit<R, 'id'> : never) : never;

/** The registry as an engine other than the main thread sees it: every call goes to the broker over the link. */
export class LinkedPortRegistry implements EnginePortRegistry {
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly brokerLink: Promise<MessagePort>;

  /** `link` may still be on its way (a web worker receives it in its first message). */
  constructor(link: MessagePort | Promise<MessagePort>) {
    this.brokerLink = Promise.resolve(link).then((port) => {
      port.addEventListener('message', (event: MessageEvent) => this.settle(event.data as BrokerAnswer));
      // Listeners added with addEventListener receive nothing until the port is started.
      port.start();
      return port;
    });
  }

  register(name: string, acceptor: MessagePort): Promise<boolean> {
    // A MessagePort can only be transferred, not cloned, so it is also listed here; the caller
    // cannot use it afterwards.
    return this.request({ operation: 'register', name, acceptor }, [acceptor]) as Promise<boolean>;
  }

  lookup(name: string): Promise<PortLookup> {
    return this.request({ operation: 'lookup', name }) as Promise<PortLookup>;
  }

  remove(name: string): Promise<boolean> {
    return this.request({ operation: 'remove', name }) as Promise<boolean>;
  }

  async reportFailure(name: string, failure: PortFailure): Promise<void> {
    await this.request({
      operation: 'reportFailure',
      name,
      failure: { code: failure.code, message: failure.message },
    });
  }

  async link(link: MessagePort): Promise<void> {
    await this.request({ operation: 'link', link }, [link]);
  }

  private async request(body: RequestBody, transfer: Transferable[] = []): Promise<unknown> {
    const port = await this.brokerLink;
    const id = this.nextId++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      port.postMessage({ ...body, id }, transfer);
    });
  }

  private settle(answer: BrokerAnswer): void {
    const pending = this.pending.get(answer.id);
    // An id nobody waits for is dropped, such as the -1 in the broker's answer to a request
    // without a numeric id.
    if (!pending) return;
    this.pending.delete(answer.id);
    if ('error' in answer) pending.reject(new PortBrokerError(answer.error.code, answer.error.message));
    else pending.resolve(answer.result);
  }
}
