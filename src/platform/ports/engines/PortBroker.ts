/*
 * Keeps one map from names to either a registered acceptor port or a reported failure, and serves
 * it in two ways. Calls within this engine use the async methods, while other engines post
 * requests over a link, which are validated, dispatched to the same map and answered with the
 * request's id. The map work runs without awaiting, so two requests cannot interleave halfway
 * through a change.
 */
import type { BrokerAnswer, BrokerRequest, PortFailure, PortLookup } from './brokerMessages';
import type { EnginePortRegistry } from './EnginePortRegistry';

type Entry =
  | { readonly kind: 'port'; readonly acceptor: MessagePort }
  | { readonly kind: 'failed'; readonly failure: PortFailure };

/** The registry itself, living in the main thread of a page or process; other engines talk to it over links. */
export class PortBroker implements EnginePortRegistry {
  private readonly entries = new Map<string, Entry>();

  async register(name: string, acceptor: MessagePort): Promise<boolean> {
    return this.registerNow(name, acceptor);
  }

  async lookup(name: string): Promise<PortLookup> {
    return this.lookupNow(name);
  }

  async remove(name: string): Promise<boolean> {
    return this.entries.delete(name);
  }

  async reportFailure(name: string, failure: PortFailure): Promise<void> {
    const entry = this.entries.get(name);
    // A working registration wins over a failure reported by some other engine.
    if (entry?.kind === 'port') return;
    this.entries.set(name, { kind: 'failed', failure: { code: failure.code, message: failure.message } });
  }

  async link(link: MessagePort): Promise<void> {
    link.addEventListener('message', (event: MessageEvent) => this.answer(link, event.data));
    link.start();
  }

  /**
   * Only a port blocks the name: after a reported failure the first registration replaces it and
   * answers true, and a second one answers false.
   */
  private registerNow(name: string, acceptor: MessagePort): boolean {
    if (this.entries.get(name)?.kind === 'port') return false;
    this.entries.set(name, { kind: 'port', acceptor });
    return true;
  }

  private lookupNow(name: string): PortLookup {
    const entry = this.entries.get(name);
    if (!entry) return { kind: 'none' };
    if (entry.kind === 'failed') return { kind: 'failed', failure: entry.failure };
    // Each lookup gets a channel of its own: port2 goes to the registered engine in a connect
    // message, port1 to whoever asked. The two then talk directly, so removing the name later does
    // not cut the connection.
    const channel = new MessageChannel();
    entry.acceptor.postMessage({ operation: 'connect', port: channel.port2 }, [channel.port2]);
    return { kind: 'port', port: channel.port1 };
  }

  private answer(link: MessagePort, data: unknown): void {
    const request = data as Partial<BrokerRequest> | null;
    // An id that is not a number becomes -1, which the check below refuses along with every other
    // negative id; 0 passes.
    const id = typeof request?.id === 'number' ? request.id : -1;
    const reply = (answer: BrokerAnswer, transfer: Transferable[] = []) => link.postMessage(answer, transfer);
    if (!request || typeof request !== 'object' || id < 0) {
      reply({ id, error: { code: 'badRequest', message: 'a broker request needs a numeric id' } });
      return;
    }
    const name = (request as { name?: unknown }).name;
    // This check comes before the switch, so an unknown operation without a string name is
    // answered with badRequest, not unknownOperation.
    const needsName = request.operation !== 'link';
    if (needsName && typeof name !== 'string') {
      reply({ id, error: { code: 'badRequest', message: `${String(request.operation)} needs a port name` } });
      return;
    }
    switch (request.operation) {
      case 'register':
        reply({
          id,
          result: this.registerNow(name as string, (request as { acceptor: MessagePort }).acceptor),
        });
        return;
      case 'lookup': {
        const found = this.lookupNow(name as string);
        // The port found must be transferred with the answer, since posting it without listing it
        // would throw.
        reply({ id, result: found }, found.kind === 'port' ? [found.port] : []);
        return;
      }
      case 'remove':
        reply({ id, result: this.entries.delete(name as string) });
        return;
      case 'reportFailure':
        // The method contains no await, so the failure is already recorded when the reply goes
        // out.
        void this.reportFailure(name as string, (request as { failure: PortFailure }).failure);
        reply({ id, result: null });
        return;
      case 'link':
        // An engine can pass on the link of a further engine this way; that engine then talks to
        // the broker directly.
        void this.link((request as { link: MessagePort }).link);
        reply({ id, result: null });
        return;
      default:
        reply({
          id,
          error: {
            code: 'unknownOperation',
            message: `the port broker has no operation ${String(request.operation)}`,
          },
        });
    }
  }
}
