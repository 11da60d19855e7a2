// @vitest-environment jsdom
import Box from '@mui/material/Box';
import { ThemeProvider } from '@mui/material/styles';
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { appThemeChoices } from '../theme';
import { registerWarmUpSpecimens, requestWidgetWarmUp, WidgetWarmUp } from './widgetWarmUp';

afterEach(cleanup);

// The warm-up yields to other work every few milliseconds, so on a busy machine it takes a while.
const warmedUp = { timeout: 15_000 };

const sheetText = () => [...document.head.querySelectorAll('style')].map((s) => s.textContent).join('');

it('draws the widgets once asked, outside the document, leaving only their styles behind', async () => {
  const { container } = render(
    <ThemeProvider theme={appThemeChoices[0].appTheme}>
      <WidgetWarmUp />
    </ThemeProvider>,
  );
  await act(() => new Promise((done) => setTimeout(done, 20)));
  expect(sheetText()).not.toContain('MuiTab-root');

  act(() => requestWidgetWarmUp());
  await vi.waitFor(() => expect(sheetText()).toContain('MuiTab-root'), warmedUp);
  expect(sheetText()).toContain('MuiOutlinedInput-root');
  expect(container.innerHTML).toBe('');
  expect(document.body.children).toHaveLength(1);
});

it('draws the parts a page registers beside the widgets, and leaves only their styles', async () => {
  registerWarmUpSpecimens(() => <Box sx={{ letterSpacing: '0.321em' }}>specimen</Box>);
  const { container } = render(
    <ThemeProvider theme={appThemeChoices[0].appTheme}>
      <WidgetWarmUp />
    </ThemeProvider>,
  );
  act(() => requestWidgetWarmUp());
  await vi.waitFor(() => expect(sheetText()).toContain('letter-spacing:0.321em'), warmedUp);
  expect(container.innerHTML).toBe('');
  expect(document.body.textContent).not.toContain('specimen');
});
