// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeCrashReporter } from '../../platform/crashReporter/fakeCrashReporter';
import { createAppLocalizations } from '../messages/AppLocalizations';
import { LocalizationsContext } from '../messages/LocalizationsContext';
import { AppRuntimeContext, type AppRuntime } from '../runtime/AppRuntime';
import { AutoSaveTextField } from './AutoSaveTextField';
import { LabeledTextField } from './LabeledTextField';

let crashReporter: FakeCrashReporter;

function renderField(view: ReactNode) {
  const runtime = { crashReporter } as unknown as AppRuntime;
  return render(view, {
    wrapper: ({ children }) => (
      <AppRuntimeContext.Provider value={runtime}>
        <LocalizationsContext.Provider value={createAppLocalizations()}>
          {children}
        </LocalizationsContext.Provider>
      </AppRuntimeContext.Provider>
    ),
  });
}

function hidePage() {
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => true });
  document.dispatchEvent(new Event('visibilitychange'));
}

describe('AutoSaveTextField', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    crashReporter = new FakeCrashReporter();
  });
  afterEach(() => {
    cleanup();
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => false });
    vi.useRealTimers();
  });

  const type = (text: string) =>
    fireEvent.change(screen.getByLabelText('Notes'), { target: { value: text } });

  it('saves after the pause, and at once when the page is hidden before it ends', async () => {
    const saved: string[] = [];
    renderField(
      <LabeledTextField value="" label="Notes" onSave={(t) => void saved.push(t)} saveDelaySeconds={2} />,
    );
    type('scales');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(saved).toEqual(['scales']);
    type('scales, slowly');
    await act(() => vi.advanceTimersByTimeAsync(1000));
    await act(async () => hidePage());
    expect(saved).toEqual(['scales', 'scales, slowly']);
    await act(() => vi.advanceTimersByTimeAsync(5000));
    expect(saved).toHaveLength(2);
  });

  it('saves pending text when it is removed from the screen', () => {
    const saved: string[] = [];
    const view = renderField(<LabeledTextField value="" label="Notes" onSave={(t) => void saved.push(t)} />);
    type('arpeggios');
    view.unmount();
    expect(saved).toEqual(['arpeggios']);
  });

  it('reports a failed save and saves the text again when the page is left', async () => {
    let fail = true;
    const saved: string[] = [];
    renderField(
      <LabeledTextField
        value=""
        label="Notes"
        onSave={async (t) => {
          if (fail) throw new Error('database is locked');
          saved.push(t);
        }}
      />,
    );
    type('bars 1 to 8');
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(crashReporter.errors).toEqual([new Error('database is locked')]);
    fail = false;
    await act(async () => window.dispatchEvent(new Event('pagehide')));
    expect(saved).toEqual(['bars 1 to 8']);
  });

  it('keeps typed text over a stored value that arrives while it waits', () => {
    const props = { label: 'Notes', onSave: () => undefined };
    const view = renderField(<LabeledTextField value="old" {...props} />);
    type('mine');
    view.rerender(<LabeledTextField value="from another device" {...props} />);
    expect((screen.getByLabelText('Notes') as HTMLTextAreaElement).value).toBe('mine');
  });

  it('shows the builder instead of a field when there is no value', () => {
    renderField(
      <AutoSaveTextField value={null} onSave={() => undefined} notEditable={() => <p>Read only</p>} />,
    );
    expect(screen.getByText('Read only')).toBeTruthy();
    expect(screen.queryByRole('textbox')).toBeNull();
  });
});
