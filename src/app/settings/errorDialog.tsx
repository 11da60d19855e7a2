/** The error dialog of a failed backend task. */
import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import {
  describeBackendError,
  type BackendErrorTexts,
  type ErrorDescription,
} from '../../model/describeBackendError';
import type { Dialogs } from '../dialogs/dialogs';

export { describeBackendError };

function ErrorDescriptionView({ description }: { readonly description: ErrorDescription }) {
  return (
    <Box>
      {description.title !== undefined && (
        <Typography variant="h6" component="h2" gutterBottom>
          {description.title}
        </Typography>
      )}
      <Typography sx={{ whiteSpace: 'pre-line' }}>{description.message}</Typography>
    </Box>
  );
}

/**
 * Shows the description's title and message in a message dialog and answers once it is closed. The
 * icon and the "Email" button of the full error dialog come with the accounts pages.
 */
export function showErrorDialog(
  dialogs: Pick<Dialogs, 'showMessageDialog'>,
  description: ErrorDescription,
): Promise<void> {
  return dialogs.showMessageDialog(<ErrorDescriptionView description={description} />);
}

/** Describes the error and shows it. */
export function showBackendError(
  dialogs: Pick<Dialogs, 'showMessageDialog'>,
  texts: BackendErrorTexts,
  error: unknown,
): Promise<void> {
  return showErrorDialog(dialogs, describeBackendError(texts, error));
}
