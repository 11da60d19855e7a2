import type { KeepScreenOn } from './KeepScreenOn';

/** Keeps the requests in order; `refuse` makes every request fail the way a browser refusal does. */
export class FakeKeepScreenOn implements KeepScreenOn {
  readonly requests: boolean[] = [];
  isActive = false;

  constructor(readonly refuse = false) {}

  setEnabled(enabled: boolean): Promise<void> {
    this.requests.push(enabled);
    this.isActive = enabled && !this.refuse;
    return Promise.resolve();
  }
}
