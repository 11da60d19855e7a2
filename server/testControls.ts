// What tests may do to a server started by `startServer`: read every request, script faults per
// path, relax the sync policy, expire tokens, take the identity core offline and seed users. None of
// it is reachable over HTTP, and `npm run server` never creates it.
import type { IncomingHttpHeaders } from 'node:http';
import type { SyncPolicy } from './api';
import type { IdentityCore, IdentityTokens, SeededUser } from './identity';
import type { ServerStore } from './store';

export interface RecordedRequest {
  readonly method: string;
  /** The path without the query, for example "/api/v1/updateObjects". */
  readonly path: string;
  readonly headers: IncomingHttpHeaders;
  /** The parsed JSON body, the raw text when it is not JSON, or undefined when there is none. */
  readonly body: unknown;
}

/**
 * A scripted fault. After `delayMs` (when given), `destroySocket` closes the connection without an
 * answer and without applying the request; `status` answers that status and `body` without applying
 * it; `dropAnswer` applies the request and then closes the connection instead of answering.
 */
export interface ScriptedFault {
  readonly delayMs?: number;
  readonly status?: number;
  readonly body?: unknown;
  readonly destroySocket?: boolean;
  readonly dropAnswer?: boolean;
}

export class TestControls {
  private readonly log: RecordedRequest[] = [];
  private readonly faults = new Map<string, ScriptedFault[]>();
  private policy: SyncPolicy = 'strict';
  private offline = false;

  constructor(
    private readonly store: ServerStore,
    private readonly identity: IdentityCore,
    private readonly now: () => number,
  ) {}

  /** Back to a plain server: no log, no faults, the strict policy, identity online. */
  reset(): void {
    this.clearRequests();
    this.clearFaults();
    this.policy = 'strict';
    this.offline = false;
  }

  /** Every request received so far, in order, preflights included. */
  get requests(): readonly RecordedRequest[] {
    return this.log;
  }

  clearRequests(): void {
    this.log.length = 0;
  }

  /** The next `times` requests to `path` (any method but OPTIONS) meet `fault`, after those already scripted. */
  scriptFault(path: string, fault: ScriptedFault, times = 1): void {
    const queue = this.faults.get(path) ?? [];
    for (let i = 0; i < times; i++) queue.push(fault);
    this.faults.set(path, queue);
  }

  clearFaults(): void {
    this.faults.clear();
  }

  setSyncPolicy(policy: SyncPolicy): void {
    this.policy = policy;
  }

  get syncPolicy(): SyncPolicy {
    return this.policy;
  }

  /** While offline, every identity request loses its connection, as an unreachable provider does. */
  setIdentityOffline(offline: boolean): void {
    this.offline = offline;
  }

  get identityOffline(): boolean {
    return this.offline;
  }

  /** Refresh credentials, ID tokens and session tokens all expire now. */
  expireAllTokens(): void {
    this.store.expireAllTokens(this.now());
  }

  /** An identity account with the given provider ids (and a password when given), signed in. */
  seedUser(user: SeededUser): Promise<IdentityTokens & { uid: string }> {
    return this.identity.seedUser(user);
  }

  record(request: RecordedRequest): void {
    this.log.push(request);
  }

  takeFault(path: string): ScriptedFault | undefined {
    const queue = this.faults.get(path);
    const fault = queue?.shift();
    if (queue?.length === 0) this.faults.delete(path);
    return fault;
  }
}
