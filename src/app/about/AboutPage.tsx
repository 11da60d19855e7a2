/** The about page ("/about"): the version, the app's web pages, the support e-mail and the licences. */
import CodeIcon from '@mui/icons-material/Code';
import EmailIcon from '@mui/icons-material/Email';
import Divider from '@mui/material/Divider';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import Typography from '@mui/material/Typography';
import { useDialogs, useDialogServices } from '../dialogs/dialogs';
import { LinkTile } from '../dialogs/LinkTile';
import { useLocalizations } from '../messages/LocalizationsContext';
import { useNavigator } from '../navigation/NavigatorView';
import { useAppRuntime } from '../runtime/AppRuntime';
import { BackBarPage } from '../settings/BackBarPage';
import { ActionRow, SectionHeading } from '../settings/settingsRows';
import { openLicensesPage } from './LicensesPage';
import { emailSupport } from './supportMail';

/**
 * Lays out three sections of rows. The link rows need only an address, since `LinkTile` opens it
 * through the dialogs by itself. The two action rows start asynchronous work from a click handler,
 * where nobody awaits the promise, so each ends in `catch(report)`; without it a failure would
 * become an unhandled rejection.
 */
export function AboutPage() {
  const texts = useLocalizations();
  const runtime = useAppRuntime();
  const dialogs = useDialogs();
  // Hides the browser's global `navigator` inside this component; the licences row passes it to
  // `openLicensesPage`.
  const navigator = useNavigator();
  const { urlLauncher } = useDialogServices();
  const { buildSettings, packageInfo } = runtime;
  // A thrown value need not be an Error, so the stack is passed only when there is one. `void`
  // drops the promise of `recordError`, which lets the function serve directly as a `catch`
  // handler.
  const report = (error: unknown) =>
    void runtime.crashReporter.recordError(error, error instanceof Error ? error.stack : undefined);
  return (
    <BackBarPage title={texts.about}>
      {/* The link rows line up with the page's other rows. */}
      <List
        disablePadding
        component="div"
        sx={{ '& .MuiListItemIcon-root': { minWidth: 40 }, '& .MuiListItemButton-root': { minHeight: 56 } }}
      >
        <SectionHeading>{texts.application}</SectionHeading>
        <ListItem component="div">
          <Typography sx={{ whiteSpace: 'pre-line' }}>{texts.versionMsg(packageInfo.version)}</Typography>
        </ListItem>
        <Divider />
        <LinkTile title={texts.viewChangelog} url={buildSettings.changelogAddress} />
        <LinkTile title={texts.privacyPolicy} url={buildSettings.privacyPolicyAddress} />
        <LinkTile title={texts.termsOfService} url={buildSettings.termsOfServiceAddress} />
        <SectionHeading>{texts.contact}</SectionHeading>
        <ActionRow
          label={texts.email}
          icon={<EmailIcon />}
          onClick={() =>
            void emailSupport({
              packageInfo,
              buildSettings,
              urlLauncher,
              texts,
              // Wrapped in an arrow function so that the method is still called on `dialogs`. No
              // `userAgent` is passed here, which makes `emailSupport` read the browser's own.
              showMessageDialog: (text) => dialogs.showMessageDialog(text),
            }).catch(report)
          }
        />
        <LinkTile title={texts.website} url={buildSettings.websiteAddress} />
        <SectionHeading>{texts.developer}</SectionHeading>
        <ActionRow
          label={texts.licenses}
          icon={<CodeIcon />}
          onClick={() => void openLicensesPage(navigator).catch(report)}
        />
      </List>
    </BackBarPage>
  );
}
