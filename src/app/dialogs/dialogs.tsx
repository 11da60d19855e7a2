/**
 * The one set of dialogs every screen asks its questions with. Each dialog is an entry of the page
 * stack above the page that opened it; a tap outside or the system back dismisses it, and every
 * dialog maps a dismissal to a definite answer.
 */
import Snackbar from '@mui/material/Snackbar';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import type { CrashReporter } from '../../platform/crashReporter/CrashReporter';
import type { UrlLauncher } from '../../platform/urls/UrlLauncher';
import { createAppLocalizations, type AppLocalizations } from '../messages/AppLocalizations';
import type { AppNavigator } from '../navigation/AppNavigator';
import type { CloseDialog, DialogOptions } from '../navigation/dialogRoutes';
import { useNavigator } from '../navigation/NavigatorView';
import { openUrl } from './openUrl';
import { CheckBoxConfirmDialog, ConfirmDialog, MessageDialog, TextEntryDialog } from './sharedDialogs';

/** What the dialogs take from the app besides the navigator. */
export interface DialogServices {
  readonly urlLauncher: UrlLauncher;
  readonly crashReporter: CrashReporter;
  /** Shows a short message at the bottom of the screen. */
  readonly showMessage: (text: string) => void;
}

const DialogServicesContext = createContext<DialogServices | null>(null);

interface QueuedMessage {
  readonly id: number;
  readonly text: string;
}

interface MessageQueue {
  readonly current: QueuedMessage | undefined;
  readonly open: boolean;
  close(): void;
  next(): void;
}

const MessageQueueContext = createContext<MessageQueue | null>(null);

export function useDialogServices(): DialogServices {
  const services = useContext(DialogServicesContext);
  if (!services) throw new Error('No dialog services are provided above this view');
  return services;
}

let messageIds = 0;

/** Provides the dialogs' services and the queue of `showMessage` (drawn by `MessageSnackbar`). */
export function DialogsProvider({
  urlLauncher,
  crashReporter,
  children,
}: {
  readonly urlLauncher: UrlLauncher;
  readonly crashReporter: CrashReporter;
  readonly children?: ReactNode;
}) {
  const [queue, setQueue] = useState<readonly QueuedMessage[]>([]);
  const [open, setOpen] = useState(true);
  const showMessage = useCallback((text: string) => {
    setQueue((q) => [...q, { id: ++messageIds, text }]);
    setOpen(true);
  }, []);
  const services = useMemo(
    () => ({ urlLauncher, crashReporter, showMessage }),
    [urlLauncher, crashReporter, showMessage],
  );
  const messages = useMemo<MessageQueue>(
    () => ({
      current: queue[0],
      open,
      close: () => setOpen(false),
      next: () => {
        setQueue((q) => q.slice(1));
        setOpen(true);
      },
    }),
    [queue, open],
  );
  return (
    <DialogServicesContext.Provider value={services}>
      <MessageQueueContext.Provider value={messages}>{children}</MessageQueueContext.Provider>
    </DialogServicesContext.Provider>
  );
}

/** The snack bar of `showMessage`, one message at a time, each for four seconds. */
export function MessageSnackbar() {
  const queue = useContext(MessageQueueContext);
  const current = queue?.current;
  return (
    <Snackbar
      key={current?.id}
      open={current !== undefined && queue!.open}
      message={current?.text}
      autoHideDuration={4000}
      onClose={(_, reason) => {
        if (reason !== 'clickaway') queue?.close();
      }}
      slotProps={{ transition: { onExited: () => queue?.next() } }}
      sx={{ position: 'absolute', bottom: { xs: 72 } }}
    />
  );
}

/** The shared dialogs and links. */
export interface Dialogs {
  /** Shows a dialog drawn by `render`; answers its result, or undefined when dismissed. */
  showDialog<T>(
    render: (close: CloseDialog<T>) => ReactNode,
    options?: DialogOptions,
  ): Promise<T | undefined>;
  /** A message with "OK"; answers once it is closed either way. */
  showMessageDialog(message: ReactNode): Promise<void>;
  /** "Cancel" and the confirm label; true only for the confirm button. */
  showConfirmDialog(content: ReactNode, confirmLabel: string, title?: string): Promise<boolean>;
  /** One line of text and "OK"; the text (maybe empty) on "OK", undefined when dismissed. */
  showTextEntryDialog(label?: string, initialText?: string): Promise<string | undefined>;
  /** A confirmation with a check box (initially clear). */
  showConfirmDialogWithCheckBox(
    title: string,
    message: string,
    checkBoxLabel: string,
    confirmLabel: string,
  ): Promise<{ confirmed: boolean; checked: boolean }>;
  /** Opens an http, https or mailto address; "Could not open …" when it cannot (unless showError is false). */
  openUrl(url: string, showError?: boolean): Promise<void>;
  showMessage(text: string): void;
}

let dialogIds = 0;

function nextDialogId(kind: string): string {
  dialogIds += 1;
  return `${kind}-${dialogIds}`;
}

export function createDialogs(
  navigator: AppNavigator,
  services: DialogServices,
  texts: AppLocalizations = createAppLocalizations(),
): Dialogs {
  const showDialog = <T,>(render: (close: CloseDialog<T>) => ReactNode, options?: DialogOptions) =>
    navigator.pushEntry<T>({
      kind: 'dialog',
      name: '',
      payload: { render: render as (close: CloseDialog<unknown>) => ReactNode, options },
    }).result;
  const showMessageDialog = async (message: ReactNode) => {
    const messageId = nextDialogId('message');
    await showDialog<void>(
      (close) => <MessageDialog message={message} messageId={messageId} close={close} />,
      {
        labelledBy: messageId,
      },
    );
  };
  return {
    showDialog,
    showMessageDialog,
    async showConfirmDialog(content, confirmLabel, title) {
      const titleId = nextDialogId('confirm');
      const answer = await showDialog<boolean>(
        (close) => (
          <ConfirmDialog
            title={title}
            content={content}
            confirmLabel={confirmLabel}
            titleId={titleId}
            close={close}
          />
        ),
        { labelledBy: titleId },
      );
      return answer === true;
    },
    showTextEntryDialog(label, initialText) {
      const fieldId = nextDialogId('text-entry');
      return showDialog<string>(
        (close) => (
          <TextEntryDialog label={label} initialText={initialText} fieldId={fieldId} close={close} />
        ),
        { expandedInsets: true, fullWidth: true, maxWidth: 'xs', labelledBy: `${fieldId}-label` },
      );
    },
    async showConfirmDialogWithCheckBox(title, message, checkBoxLabel, confirmLabel) {
      const titleId = nextDialogId('confirm');
      const answer = await showDialog<{ confirmed: boolean; checked: boolean }>(
        (close) => (
          <CheckBoxConfirmDialog
            title={title}
            message={message}
            checkBoxLabel={checkBoxLabel}
            confirmLabel={confirmLabel}
            titleId={titleId}
            close={close}
          />
        ),
        { labelledBy: titleId },
      );
      return answer ?? { confirmed: false, checked: false };
    },
    openUrl(url, showError = true) {
      return openUrl(
        services.urlLauncher,
        url,
        showError ? (text) => showMessageDialog(texts.urlError(text)) : undefined,
      );
    },
    showMessage: services.showMessage,
  };
}

/** The shared dialogs on the app's navigator. */
export function useDialogs(): Dialogs {
  const navigator = useNavigator();
  const services = useDialogServices();
  return useMemo(() => createDialogs(navigator, services), [navigator, services]);
}
