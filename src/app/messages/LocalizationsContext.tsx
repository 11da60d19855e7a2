import { createContext, useContext } from 'react';
import type { AppLocalizations } from './AppLocalizations';

/** Registered by the root view with the messages of the loaded locale. */
export const LocalizationsContext = createContext<AppLocalizations | null>(null);

/** The localisations registered above this view; a view outside the root view is a programming error. */
export function useLocalizations(): AppLocalizations {
  const localizations = useContext(LocalizationsContext);
  if (!localizations) throw new Error('No app localisations are registered above this view');
  return localizations;
}
