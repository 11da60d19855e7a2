/**
 * The software licences: the app's name and version over one entry per library and font the web
 * build ships, gathered when the app was built (tools/licenses.mjs).
 */
import ExpandMoreIcon from '@mui/icons-material/ExpandMore';
import Accordion from '@mui/material/Accordion';
import AccordionDetails from '@mui/material/AccordionDetails';
import AccordionSummary from '@mui/material/AccordionSummary';
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import { useEffect, useState } from 'react';
import { useLocalizations } from '../messages/LocalizationsContext';
import type { AppNavigator } from '../navigation/AppNavigator';
import { registerDialogRoute } from '../navigation/dialogRoutes';
import { useAppRuntime } from '../runtime/AppRuntime';
import { BackBarPage } from '../settings/BackBarPage';
import { DelayedProgressIndicator } from '../widgets/DelayedProgressIndicator';

/** One library or font with the text of its licence. */
export interface LicenseEntry {
  readonly name: string;
  readonly version: string;
  readonly license: string;
  readonly text: string;
}

/**
 * Built on Vite's base path, so the file is still found when the app is deployed below a
 * subfolder.
 */
export const licensesAddress = `${import.meta.env.BASE_URL}licenses.json`;

/**
 * Requires all four fields to be strings, though they may be empty; the page leaves out an empty
 * version or licence name. The null check is needed because `typeof null` is also "object".
 */
function isLicenseEntry(value: unknown): value is LicenseEntry {
  const entry = value as Partial<LicenseEntry> | null;
  return (
    typeof entry === 'object' &&
    entry !== null &&
    typeof entry.name === 'string' &&
    typeof entry.version === 'string' &&
    typeof entry.license === 'string' &&
    typeof entry.text === 'string'
  );
}

/** The entries of the licences file; a file of another shape is refused. */
export function parseLicenses(json: unknown): LicenseEntry[] {
  // One bad entry refuses the whole file. An empty array passes, since `every` is true for it, and
  // the page then shows just its heading.
  if (!Array.isArray(json) || !json.every(isLicenseEntry)) {
    throw new Error('The licences file holds no list of licence entries');
  }
  return json;
}

/**
 * Given both to the page's title and to the dialog route's `labelledBy`, so the dialog takes its
 * accessible name from that title.
 */
const licensesTitleId = 'licenses-title';

/**
 * A licence as it reads on a phone: the line breaks made for an 80-column file joined, the breaks
 * between paragraphs, lists and indented lines kept.
 */
export function readableLicenseText(text: string): string {
  // Windows line ends go first, so the second pattern has only "\n" to deal with. It turns a break
  // into a space unless a break stands before it, or the next character is white space, "*", "-"
  // or "•", or a number with a dot follows. So "hereby\ngranted" becomes "hereby granted", while
  // the breaks before "1. Source code" and "   must keep" stay. In a blank line, the first break
  // is held by the one after it and the second by the one before it.
  return text.replace(/\r\n/g, '\n').replace(/([^\n])\n(?![\n\s*\-•]|\d+\.)/g, '$1 ');
}

/**
 * Undefined while the file is loading; afterwards exactly one of the two objects, which the page
 * tells apart by their keys.
 */
type Loaded = { readonly entries: LicenseEntry[] } | { readonly failed: true } | undefined;

/**
 * Fetches the file once per mount. A network failure, an error status, malformed JSON and a wrong
 * shape all end in the same `failed` state, so the page has a single error text.
 */
function useLicenses(): Loaded {
  const [loaded, setLoaded] = useState<Loaded>(undefined);
  useEffect(() => {
    // Cleared on unmount, so an answer that arrives late sets no state. The request itself is not
    // cancelled.
    let current = true;
    fetch(licensesAddress)
      .then(async (response) => {
        // `fetch` resolves on a 404 or 500 too, so the status has to be checked by hand.
        if (!response.ok) throw new Error(`The licences file answered ${response.status}`);
        return parseLicenses(await response.json());
      })
      .then(
        (entries) => current && setLoaded({ entries }),
        () => current && setLoaded({ failed: true }),
      );
    return () => {
      current = false;
    };
  }, []);
  return loaded;
}

/**
 * Shows a progress indicator, an error text or the entries, depending on `useLicenses`. Entries
 * are keyed by name, so names have to be unique in the file. `unmountOnExit` keeps the text of
 * closed entries out of the DOM, which matters with many long licences.
 */
function LicensesPage() {
  const texts = useLocalizations();
  const { packageInfo } = useAppRuntime();
  const loaded = useLicenses();
  return (
    <BackBarPage title={texts.licenses} titleId={licensesTitleId}>
      <Box sx={{ px: 2, py: 3, textAlign: 'center' }}>
        <Typography variant="h5" component="p">
          {packageInfo.appName}
        </Typography>
        <Typography>{packageInfo.version}</Typography>
      </Box>
      {loaded === undefined && <DelayedProgressIndicator />}
      {loaded !== undefined && 'failed' in loaded && (
        <Typography sx={{ px: 2 }}>{texts.unexpectedError}</Typography>
      )}
      {loaded !== undefined &&
        'entries' in loaded &&
        loaded.entries.map((entry) => (
          <Accordion
            key={entry.name}
            disableGutters
            elevation={0}
            square
            slotProps={{ transition: { unmountOnExit: true } }}
          >
            <AccordionSummary expandIcon={<ExpandMoreIcon />}>
              <Box>
                <Typography>{entry.name}</Typography>
                <Typography variant="body2" color="text.secondary">
                  {[entry.version, entry.license].filter((part) => part !== '').join(' · ')}
                </Typography>
              </Box>
            </AccordionSummary>
            <AccordionDetails>
              <Typography
                component="pre"
                variant="body2"
                sx={{ whiteSpace: 'pre-wrap', overflowWrap: 'anywhere', fontFamily: 'inherit', m: 0 }}
              >
                {readableLicenseText(entry.text)}
              </Typography>
            </AccordionDetails>
          </Accordion>
        ))}
    </BackBarPage>
  );
}

/**
 * Links the registration to the entry that `openLicensesPage` pushes; both have to use the same
 * name.
 */
const licensesDialog = 'licenses';

// Runs when the module is loaded, so the module has to be imported before an entry of this name
// can be shown.
registerDialogRoute<null, void>(licensesDialog, () => <LicensesPage />, {
  fullScreen: true,
  labelledBy: licensesTitleId,
});

/** Opens the licences above the current page; a reload keeps it open. */
export function openLicensesPage(navigator: AppNavigator): Promise<void | undefined> {
  return navigator.pushEntry<void>({ kind: 'dialog', name: licensesDialog, arguments: null }).result;
}
