import { useCallback, useMemo } from 'react';
import { useDialogs } from '../app/dialogs/dialogs';
import { useLocalizations } from '../app/messages/LocalizationsContext';
import { useNavigator } from '../app/navigation/NavigatorView';
import { openPage } from '../app/navigation/openers';
import { useAppRuntime, useRepositories } from '../app/runtime/AppRuntime';
import type { JournalActionContext } from './journalContext';

/** Hands an error no one else handles to the crash reporter. */
export function useReportError(): (error: unknown) => void {
  const { crashReporter } = useAppRuntime();
  return useCallback(
    (error: unknown) => {
      void crashReporter.recordError(error, error instanceof Error ? error.stack : undefined);
    },
    [crashReporter],
  );
}

/** The journal actions' view of this view: its repositories, navigator, dialogs and texts. */
export function useJournalContext(): JournalActionContext {
  const repositories = useRepositories();
  const texts = useLocalizations();
  const navigator = useNavigator();
  const dialogs = useDialogs();
  const reportError = useReportError();
  return useMemo(
    () => ({
      repositories,
      texts,
      openPage(page, argument) {
        // The opened page's own result is nobody's business here; a failure to open is a fault.
        openPage(navigator, page, argument).catch(reportError);
      },
      showMessageDialog: (message) => dialogs.showMessageDialog(message),
      showConfirmDialog: (title, message, confirmLabel) =>
        dialogs.showConfirmDialog(message, confirmLabel, title),
      showTextEntryDialog: (label) => dialogs.showTextEntryDialog(label),
    }),
    [repositories, texts, navigator, dialogs, reportError],
  );
}
