/** The view context the screen actions of the model run on: the shared dialogs and the navigator. */
import { useMemo } from 'react';
import type { CrashReporter } from '../../platform/crashReporter/CrashReporter';
import type { ActionDialogs, ScreenActionTexts, ScreenContext } from '../../model/services/screenContext';
import type { AppLocalizations } from '../messages/AppLocalizations';
import { useLocalizations } from '../messages/LocalizationsContext';
import type { AppNavigator } from '../navigation/AppNavigator';
import { useNavigator } from '../navigation/NavigatorView';
import { useDialogs, useDialogServices, type Dialogs } from './dialogs';

/** Asks before a family profile is deleted; the profiles page sets the real one. */
export type ProfileDeletionConfirmation = (
  dialogs: Dialogs,
  displayName: string,
) => Promise<boolean | undefined>;

let confirmProfileDeletion: ProfileDeletionConfirmation = () =>
  Promise.reject(new Error('Deleting a family profile is not available in this build'));

export function setProfileDeletionConfirmation(confirmation: ProfileDeletionConfirmation): void {
  confirmProfileDeletion = confirmation;
}

function actionTexts(texts: AppLocalizations): ScreenActionTexts {
  // Read at each use, so a language change reaches a context made before it.
  return {
    get deleteAction() {
      return texts.deleteAction;
    },
    get deleteFilesFromDevice() {
      return texts.deleteFilesFromDevice;
    },
    get name() {
      return texts.name;
    },
    get unexpectedError() {
      return texts.unexpectedError;
    },
  };
}

export function createScreenContext(
  dialogs: Dialogs,
  navigator: AppNavigator,
  crashReporter: CrashReporter,
  texts: AppLocalizations,
): ScreenContext {
  const actionDialogs: ActionDialogs = {
    showConfirmDialog: (title, message, confirmLabel) =>
      dialogs.showConfirmDialog(message, confirmLabel, title),
    showTextEntryDialog: (title, initialText) => dialogs.showTextEntryDialog(title, initialText),
    showConfirmDialogWithCheckBox: (title, message, checkBoxLabel, confirmLabel) =>
      dialogs.showConfirmDialogWithCheckBox(title, message, checkBoxLabel, confirmLabel),
    confirmProfileDeletion: (displayName) => confirmProfileDeletion(dialogs, displayName),
    recordingsDeletedMessage: (count) => texts.numberItemsDeleted(count),
  };
  return {
    dialogs: actionDialogs,
    texts: actionTexts(texts),
    navigator: { showOnly: (path) => navigator.showOnly(path) },
    crashReporter,
    showMessage: (text) => dialogs.showMessage(text),
  };
}

/** The `ScreenContext` of this view, for the screen actions. */
export function useScreenContext(): ScreenContext {
  const dialogs = useDialogs();
  const navigator = useNavigator();
  const { crashReporter } = useDialogServices();
  const texts = useLocalizations();
  return useMemo(
    () => createScreenContext(dialogs, navigator, crashReporter, texts),
    [dialogs, navigator, crashReporter, texts],
  );
}
