import type { CrashReporter } from '../../platform/crashReporter/CrashReporter';
import type { ScreenDialogs } from './dialogs';

/** The answer of a confirmation dialog that carries one check box. */
export interface CheckBoxConfirmation {
  /** True only when the confirm button was pressed; false when cancelled or dismissed. */
  readonly confirmed: boolean;
  /** The check box's state when the dialog closed. */
  readonly checked: boolean;
}

/** The shell's dialogs, with the confirmation that carries a check box (initially not ticked). */
export interface ActionDialogs extends ScreenDialogs {
  showConfirmDialogWithCheckBox(
    title: string,
    message: string,
    checkBoxLabel: string,
    confirmLabel: string,
  ): Promise<CheckBoxConfirmation>;
}

/** The localised texts that the screen actions show, taken from the active message table. */
export interface ScreenActionTexts {
  /** "Delete" (`deleteAction`). */
  readonly deleteAction: string;
  /** "Delete the file(s) from this device too" (`deleteFilesFromDevice`). */
  readonly deleteFilesFromDevice: string;
  /** "Name" (`name`). */
  readonly name: string;
  /** "An unexpected error occurred.  Please try again later." (`unexpectedError`). */
  readonly unexpectedError: string;
}

/** The page stack as the actions move it. */
export interface ScreenNavigator {
  /** Shows the route with `path` and removes every other route from the stack. */
  showOnly(path: string): void;
}

/** What a screen action takes from the view context it was started in. */
export interface ScreenContext {
  readonly dialogs: ActionDialogs;
  readonly texts: ScreenActionTexts;
  readonly navigator: ScreenNavigator;
  readonly crashReporter: CrashReporter;
  /** A short message at the bottom of the screen. */
  showMessage(text: string): void;
}
