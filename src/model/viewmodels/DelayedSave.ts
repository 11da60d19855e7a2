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
 *
 * A save that fails leaves the text unsaved: the error goes to `reportError`, and the next flush
 * (the app leaving the foreground, the field going away) or the next change saves it again.
 */
export class DelayedSave {
  private timer: unknown;
  private hasTimer = false;
  private text = '';
  /** Counts the changes, so that a save that settles late knows whether its text is still current. */
  private version = 0;
  private savedVersion = 0;
  /** The text of the last save that succeeded. */
  lastSaved: string | undefined;

  constructor(
    /** Whole seconds; below 1 saves at once. */
    private readonly delaySeconds: number,
    private readonly save: (text: string) => Promise<void> | void,
    private readonly reportError: (error: unknown) => void,
    private readonly timers: SaveTimers = hostTimers,
  ) {}

  /** Whether typed text has not been saved yet (waiting for the pause, being saved, or failed). */
  get hasUnsavedText(): boolean {
    return this.savedVersion !== this.version;
  }

  /** The field's text changed. */
  changed(text: string): void {
    this.cancelTimer();
    this.text = text;
    this.version += 1;
    if (this.delaySeconds < 1) {
      void this.saveNow();
      return;
    }
    this.hasTimer = true;
    this.timer = this.timers.setTimeout(() => {
      this.hasTimer = false;
      this.timer = undefined;
      void this.saveNow();
    }, this.delaySeconds * 1000);
  }

  /**
   * Saves at once when some text is unsaved; the promise settles when that save has (it never
   * rejects: a failure is reported and the text stays unsaved).
   */
  flush(): Promise<void> {
    if (!this.hasUnsavedText) return Promise.resolve();
    this.cancelTimer();
    return this.saveNow();
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state !== 'resumed') void this.flush();
  }

  private cancelTimer(): void {
    if (this.hasTimer) this.timers.clearTimeout(this.timer);
    this.hasTimer = false;
    this.timer = undefined;
  }

  private async saveNow(): Promise<void> {
    const text = this.text;
    const version = this.version;
    try {
      await this.save(text);
    } catch (error) {
      this.reportError(error);
      return;
    }
    // A newer change (or a newer save that already succeeded) keeps its own claim.
    if (version > this.savedVersion) {
      this.savedVersion = version;
      this.lastSaved = text;
    }
  }
}
