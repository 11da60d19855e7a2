/** Keeping the device's screen on while the app is open. */
export interface KeepScreenOn {
  /** Asks to keep the screen on (true) or lets it turn off (false). A refusal is not an error. */
  setEnabled(enabled: boolean): Promise<void>;
  /** Whether the screen is being kept on right now. */
  readonly isActive: boolean;
}
