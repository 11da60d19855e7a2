// @vitest-environment jsdom
import { act, cleanup, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PageViewModel } from '../../model/viewmodels/PageViewModel';
import { dataWaitMillis, useViewModel, useViewModelValue, ViewModelProvider } from './viewModelProvider';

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

  it('draws at once a waiting page whose view-model was made, and had its data, before the page', () => {
    const early = new CountModel();
    source.next(3);
    render(
      <ViewModelProvider create={() => early} waitForData>
        <Count />
      </ViewModelProvider>,
    );
    expect(screen.getByText('value 3')).toBeTruthy();
  });

  it('draws a view-model made ahead in the first render, owns it, and makes its own on a second mount', async () => {
    live = 0;
    const create = vi.fn(() => new CountModel());
    const ahead = new CountModel();
    source.next(5);
    const view = render(
      <ViewModelProvider create={create} ahead={ahead} waitForData>
        <Count />
      </ViewModelProvider>,
    );
    expect(screen.getByText('value 5')).toBeTruthy();
    expect(create).not.toHaveBeenCalled();
    view.unmount();
    await act(async () => undefined);
    expect(live).toBe(0);

    const again = new CountModel();
    render(
      <StrictMode>
        <ViewModelProvider create={create} ahead={again}>
          <Count />
        </ViewModelProvider>
      </StrictMode>,
    );
    await act(async () => undefined);
    expect(create).toHaveBeenCalledTimes(1);
    expect(again.subscriptions).toHaveLength(0);
    expect(live).toBe(1);
  });
});

interface Reading {
  readonly millis: number;
}

class TwoValuesModel extends PageViewModel {
  reading: Reading = { millis: 0 };
  title = 'Scales';
  set(change: Partial<Pick<TwoValuesModel, 'reading' | 'title'>>): void {
    Object.assign(this, change);
    this.notifyViewModelListeners();
  }
}

describe('a view that follows one value of the view-model', () => {
  it('is drawn again only when its own value changes, keeping the first of equal values', () => {
    const model = new TwoValuesModel();
    const drawn = { reading: 0, title: 0 };
    const seen: Reading[] = [];
    function ReadingView() {
      const reading = useViewModelValue<TwoValuesModel, Reading>(
        (m) => m.reading,
        (a, b) => a.millis === b.millis,
      );
      drawn.reading += 1;
      seen.push(reading);
      return <p>{`reading ${reading.millis}`}</p>;
    }
    function TitleView() {
      drawn.title += 1;
      return <p>{useViewModelValue<TwoValuesModel, string>((m) => m.title)}</p>;
    }
    render(
      <ViewModelProvider create={() => model}>
        <ReadingView />
        <TitleView />
      </ViewModelProvider>,
    );
    const first = { ...drawn };

    act(() => model.set({ title: 'Etude' }));
    expect(screen.getByText('Etude')).toBeTruthy();
    expect(drawn).toEqual({ reading: first.reading, title: first.title + 1 });

    const kept = model.reading;
    act(() => model.set({ reading: { millis: 0 } }));
    expect(drawn.reading).toBe(first.reading);

    act(() => model.set({ reading: { millis: 5 } }));
    expect(screen.getByText('reading 5')).toBeTruthy();
    expect(drawn).toEqual({ reading: first.reading + 1, title: first.title + 1 });
    expect(seen[0]).toBe(kept);
  });
});
