import { FakeCrashReporter } from '../../platform/crashReporter/fakeCrashReporter';
import type { ActionDialogs, CheckBoxConfirmation, ScreenActionTexts, ScreenContext } from './screenContext';

/** How the user answers a fake dialog: a button, or dismissing it (tapping outside, back). */
export type FakeAnswer = 'yes' | 'no' | 'dismissed';

export interface ShownDialog {
  readonly kind: 'confirm' | 'confirmWithCheckBox' | 'textEntry' | 'profileDeletion';
  readonly texts: readonly string[];
}

/** Dialogs answered by the test; every dialog shown is recorded, in order. */
export class FakeActionDialogs implements ActionDialogs {
  readonly shown: ShownDialog[] = [];
  /** The answer to the next dialogs. */
  answer: FakeAnswer = 'yes';
  /** The check box's state when a check-box dialog closes. */
  ticked = false;
  /** The text a confirmed text-entry dialog answers; the initial text when undefined. */
  enteredText: string | undefined;

  async showConfirmDialog(title: string, message: string, confirmLabel: string): Promise<boolean> {
    this.shown.push({ kind: 'confirm', texts: [title, message, confirmLabel] });
    return this.answer === 'yes';
  }

  async showConfirmDialogWithCheckBox(
    title: string,
    message: string,
    checkBoxLabel: string,
    confirmLabel: string,
  ): Promise<CheckBoxConfirmation> {
    this.shown.push({ kind: 'confirmWithCheckBox', texts: [title, message, checkBoxLabel, confirmLabel] });
    return { confirmed: this.answer === 'yes', checked: this.ticked };
  }

  async showTextEntryDialog(title: string, initialText: string): Promise<string | undefined> {
    this.shown.push({ kind: 'textEntry', texts: [title, initialText] });
    return this.answer === 'yes' ? (this.enteredText ?? initialText) : undefined;
  }

  async confirmProfileDeletion(displayName: string): Promise<boolean | undefined> {
    this.shown.push({ kind: 'profileDeletion', texts: [displayName] });
    if (this.answer === 'dismissed') return undefined;
    return this.answer === 'yes';
  }

  recordingsDeletedMessage(count: number): string {
    return `${count} recording(s) will be deleted from the app and from the Cadenzio servers.`;
  }
}

export const englishActionTexts: ScreenActionTexts = {
  deleteAction: 'Delete',
  deleteFilesFromDevice: 'Delete the file(s) from this device too',
  name: 'Name',
  unexpectedError: 'An unexpected error occurred.  Please try again later.',
};

/** A view context for tests: fake dialogs, a navigator that keeps its stack, recorded messages. */
export class FakeScreenContext implements ScreenContext {
  readonly dialogs = new FakeActionDialogs();
  readonly texts = englishActionTexts;
  readonly crashReporter = new FakeCrashReporter();
  readonly messages: string[] = [];
  /** The paths of the stack, bottom first. */
  stack: string[] = ['/', '/account'];
  readonly navigator = {
    showOnly: (path: string) => {
      this.stack = [path];
    },
  };

  showMessage(text: string): void {
    this.messages.push(text);
  }
}
