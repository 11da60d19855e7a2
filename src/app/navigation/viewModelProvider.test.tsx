// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageViewModel } from '../../model/viewmodels/PageViewModel';
import { dataWaitMillis, useViewModel, ViewModelProvider } from './viewModelProvider';

const source = new Subject<number>();
let live = 0;

class CountModel extends PageViewModel {
  value = 0;
  constructor() {
    super();
    live += 1;
    this.keepSubscriptions([
      source.subscribe((v) => {
        this.value = v;
        this.notifyViewModelListeners();
      }),
    ]);
  }
  override async dispose(): Promise<void> {
    live -= 1;
    await super.dispose();
  }
}

function Count() {
  return <p>{`value ${useViewModel<CountModel>().value}`}</p>;
}

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

describe('the view-model provider', () => {
  it('keeps one view-model in strict mode, re-renders on its notifications and lets it go with the page', async () => {
    const view = render(
      <StrictMode>
        <ViewModelProvider create={() => new CountModel()}>
          <Count />
        </ViewModelProvider>
      </StrictMode>,
    );
    expect(screen.getByText('value 0')).toBeTruthy();
    expect(live).toBe(1);
    act(() => source.next(4));
    expect(screen.getByText('value 4')).toBeTruthy();
    view.unmount();
    await act(async () => undefined);
    expect(live).toBe(0);
    expect(source.observed).toBe(false);
  });

  it('draws a page that waits for its data only once the view-model notifies, or without it after the wait', () => {
    vi.useFakeTimers();
    render(
      <ViewModelProvider create={() => new CountModel()} waitForData>
        <Count />
      </ViewModelProvider>,
    );
    expect(screen.queryByText(/value/)).toBeNull();
    act(() => source.next(7));
    expect(screen.getByText('value 7')).toBeTruthy();
    cleanup();

    render(
      <ViewModelProvider create={() => new CountModel()} waitForData>
        <Count />
      </ViewModelProvider>,
    );
    act(() => vi.advanceTimersByTime(dataWaitMillis - 1));
    expect(screen.queryByText(/value/)).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByText('value 0')).toBeTruthy();
  });
});
