/** The question every editing page asks before back throws its pending changes away. */
import { useLocalizations } from '../messages/LocalizationsContext';
import { usePopGuard } from '../navigation/NavigatorView';
import { useDialogs } from './dialogs';

/** Asks "Discard your changes?" before a back step leaves this page while `hasChanges()` holds. */
export function useDiscardChangesGuard(hasChanges: () => boolean): void {
  const dialogs = useDialogs();
  const messages = useLocalizations();
  usePopGuard(() =>
    hasChanges() ? dialogs.showConfirmDialog(messages.discardWarningMsg, messages.discard) : true,
  );
}
