/** The shell's dialogs that the screen actions open. Each answers when the user has chosen. */
export interface ScreenDialogs {
  /** True only when the confirm button was pressed. */
  showConfirmDialog(title: string, message: string, confirmLabel: string): Promise<boolean>;
  /** The entered text, or undefined when dismissed. */
  showTextEntryDialog(title: string, initialText: string): Promise<string | undefined>;
  /** True when the user confirms deleting the profile of that name. */
  confirmProfileDeletion(displayName: string): Promise<boolean | undefined>;
  /** The localised "n items deleted" text for recordings. */
  recordingsDeletedMessage(count: number): string;
}
