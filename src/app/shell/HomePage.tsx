/**
 * The home route's page: after its first frame it shows the "Updated!" notice once after an app
 * update. The dashboard itself comes with the statistics; until then the page is a placeholder
 * that carries the drawer.
 */
import Button from '@mui/material/Button';
import DialogActions from '@mui/material/DialogActions';
import DialogContent from '@mui/material/DialogContent';
import DialogContentText from '@mui/material/DialogContentText';
import DialogTitle from '@mui/material/DialogTitle';
import { useEffect, useRef, type ReactNode } from 'react';
import { useDialogs, type Dialogs } from '../dialogs/dialogs';
import { useLocalizations } from '../messages/LocalizationsContext';
import { useAccountState, useAppRuntime, type AppRuntime } from '../runtime/AppRuntime';
import { useRatingPrompt } from '../about/useRatingPrompt';
import type { ChangelogNotice } from './changelogNotice';
import { PlaceholderPage } from './PlaceholderPage';

const updatedTitleId = 'updated-notice-title';

function UpdatedNotice({
  close,
  openChangelog,
}: {
  readonly close: () => void;
  readonly openChangelog: () => void;
}) {
  const texts = useLocalizations();
  return (
    <>
      <DialogTitle id={updatedTitleId}>{texts.updated}</DialogTitle>
      <DialogContent>
        <DialogContentText sx={{ whiteSpace: 'pre-line' }}>{texts.upgradeMessage}</DialogContentText>
      </DialogContent>
      <DialogActions>
        <Button onClick={openChangelog}>{texts.changelog}</Button>
        <Button onClick={close}>{texts.ok}</Button>
      </DialogActions>
    </>
  );
}

/** Shows the update notice unless it is showing or was shown; stores the build number after it. */
export function showChangelogNoticeOnce(
  notice: ChangelogNotice,
  runtime: AppRuntime,
  dialogs: Dialogs,
): Promise<void> {
  const { accountState, services } = runtime;
  return notice.showOnce(
    () => accountState.value?.appUpdated === true,
    async () => {
      const report = (error: unknown) => void runtime.crashReporter.recordError(error);
      await dialogs.showDialog<void>(
        (close) => (
          <UpdatedNotice
            close={() => close()}
            openChangelog={() => void dialogs.openUrl(runtime.buildSettings.changelogAddress).catch(report)}
          />
        ),
        { labelledBy: updatedTitleId },
      );
    },
    async () => {
      const account = accountState.value;
      if (account)
        await services.accountRows.setAccountLastRunVersion(
          account.userAccount.localUserId,
          services.buildNumber,
        );
    },
  );
}

/** Builds the home page; `notice` lives as long as the home route's handler. */
export function HomePage({
  notice,
  children,
}: {
  readonly notice: ChangelogNotice;
  readonly children?: ReactNode;
}) {
  const runtime = useAppRuntime();
  const dialogs = useDialogs();
  const { appUpdated } = useAccountState();
  const latest = useRef({ runtime, dialogs });
  latest.current = { runtime, dialogs };
  // Asked once per home page, unless it goes on to the update notice.
  useRatingPrompt(notice.shouldSchedule(appUpdated));
  useEffect(() => {
    if (!notice.shouldSchedule(appUpdated)) return undefined;
    // After the first frame, as the notice goes above the page that is drawn by then.
    const frame = requestAnimationFrame(() => {
      const { runtime: r, dialogs: d } = latest.current;
      showChangelogNoticeOnce(notice, r, d).catch(
        (error: unknown) => void r.crashReporter.recordError(error),
      );
    });
    return () => cancelAnimationFrame(frame);
  }, [notice, appUpdated]);
  return <>{children ?? <PlaceholderPage drawer />}</>;
}
