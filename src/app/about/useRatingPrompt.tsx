/** The store rating prompt, asked from the home page at most once in 14 days. */
import { useEffect } from 'react';
import { promptForRatingIfDue } from '../../model/actions/supportActions';
import { useAppRuntime } from '../runtime/AppRuntime';

/** A browser has no store review prompt: asking does nothing, yet the time is noted as asked. */
export const requestStoreReview = (): Promise<void> => Promise.resolve();

/**
 * Runs the prompt once when the home page is shown, unless the page showed the update notice.
 * A failure to read or write the preference goes to the crash reporter.
 */
export function useRatingPrompt(updateNoticeShown: boolean): void {
  const { preferences, crashReporter } = useAppRuntime();
  useEffect(() => {
    promptForRatingIfDue(preferences, requestStoreReview, updateNoticeShown).catch((error: unknown) =>
      crashReporter.recordError(error, error instanceof Error ? error.stack : undefined),
    );
    // Once per home page: a later change of the notice flag does not ask again.
  }, []);
}
