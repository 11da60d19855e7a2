// @vitest-environment jsdom
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render } from '@testing-library/react';
import { NEVER } from 'rxjs';
import { afterEach, expect, it, vi } from 'vitest';
import { AppRuntimeContext, type AppRuntime } from '../runtime/AppRuntime';
import { appThemeChoices } from '../theme';
import { registerWarmUpSpecimens, requestWidgetWarmUp, WidgetWarmUp } from './widgetWarmUp';

afterEach(cleanup);

const sheetText = () => [...document.head.querySelectorAll('style')].map((s) => s.textContent).join('');

const choice = appThemeChoices[0];

function renderWarmUp() {
  const runtime = { themeHolder: { stream: NEVER, value: choice } } as unknown as AppRuntime;
  return render(
    <AppRuntimeContext.Provider value={runtime}>
      <ThemeProvider theme={choice.appTheme}>
        <WidgetWarmUp />
      </ThemeProvider>
    </AppRuntimeContext.Provider>,
  );
}

it('draws the widgets once asked, outside the document, leaving only their styles behind', async () => {
  const { container } = renderWarmUp();
  await act(() => new Promise((done) => setTimeout(done, 20)));
  expect(sheetText()).not.toContain('MuiTab-root');

  act(() => requestWidgetWarmUp());
  // jsdom draws the two themes' widgets slowly on a busy machine.
  await vi.waitFor(() => expect(sheetText()).toContain('MuiTab-root'), { timeout: 10_000 });
  expect(sheetText()).toContain('MuiOutlinedInput-root');
  // Panels draw the same widgets in the dialog theme's colours.
  const paperBackgrounds = [...sheetText().matchAll(/MuiPaper-root\{[^}]*background-color:(#\w+)/g)].map(
    (match) => match[1],
  );
  expect(paperBackgrounds).toEqual(
    expect.arrayContaining([
      choice.appTheme.palette.background.paper,
      choice.dialogTheme.palette.background.paper,
    ]),
  );
  expect(container.innerHTML).toBe('');
  expect(document.body.children).toHaveLength(1);
});

it('draws the parts a page registers beside the widgets, and leaves only their styles', async () => {
  registerWarmUpSpecimens(() => <Box sx={{ letterSpacing: '0.321em' }}>specimen</Box>);
  const { container } = renderWarmUp();
  act(() => requestWidgetWarmUp());
  await vi.waitFor(() => expect(sheetText()).toContain('letter-spacing:0.321em'), { timeout: 10_000 });
  expect(container.innerHTML).toBe('');
  expect(document.body.textContent).not.toContain('specimen');
});
