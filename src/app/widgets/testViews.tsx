import { render, type RenderResult } from '@testing-library/react';
import type { ReactNode } from 'react';
import { createAppLocalizations } from '../messages/AppLocalizations';
import { LocalizationsContext } from '../messages/LocalizationsContext';

const localizations = createAppLocalizations();

function WithTexts({ children }: { children: ReactNode }) {
  return <LocalizationsContext.Provider value={localizations}>{children}</LocalizationsContext.Provider>;
}

/** Renders a view (and its rerenders) with the app's texts above it, as the root view provides them. */
export function renderWithTexts(view: ReactNode): RenderResult {
  return render(view, { wrapper: WithTexts });
}
