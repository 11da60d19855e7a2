import type { Observable } from 'rxjs';

export type NetworkType = 'none' | 'unmetered' | 'metered' | 'unknown';

export interface NetworkStatus {
  readonly type: NetworkType;
}

/** The network status as a latest-value stream. */
export interface NetworkMonitor {
  readonly status: Observable<NetworkStatus>;
  readonly current: NetworkStatus;
}
