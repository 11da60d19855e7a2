/** The app's lifecycle states as the host reports them. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

/** The timer functions the delayed save uses; the host's by default, fake ones in tests. */
export interface SaveTimers {
  setTimeout(callback: () => void, millis: number): unknown;
  clearTimeout(handle: unknown): void;
}

const hostTimers: SaveTimers = {
  setTimeout: (callback, millis) => setTimeout(callback, millis),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/**
 * The save behind the shared text field that stores typed text after a pause: every change restarts
 * the wait, and when the app leaves the foreground a pending save happens at once, so text typed
 * just before the app is put away is not lost.
 */
export class DelayedSave {
  private pending: unknown;
  private hasPending = false;
  private text = '';
  /** The text last handed to the save callback. */
  lastSaved: string | undefined;

  constructor(
    /** Whole seconds; below 1 saves at once. */
    private readonly delaySeconds: number,
    private readonly save: (text: string) => void,
    private readonly timers: SaveTimers = hostTimers,
  ) {}

  /** The field's text changed. */
  changed(text: string): void {
    this.cancelPending();
    this.text = text;
    if (this.delaySeconds < 1) {
      this.saveNow();
      return;
    }
    this.hasPending = true;
    this.pending = this.timers.setTimeout(() => {
      this.hasPending = false;
      this.pending = undefined;
      this.saveNow();
    }, this.delaySeconds * 1000);
  }

  /** Saves at once, but only when a save is pending. */
  flush(): void {
    if (!this.hasPending) return;
    this.cancelPending();
    this.saveNow();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') this.flush();
  }

  private cancelPending(): void {
    if (this.hasPending) this.timers.clearTimeout(this.pending);
    this.hasPending = false;
    this.pending = undefined;
  }

  private saveNow(): void {
    this.lastSaved = this.text;
    this.save(this.text);
  }
}
