import { describe, expect, it } from 'vitest';
import { bindBrowserBack, type HistoryLike } from './browserBack';
import { PageStack, type NewEntry } from './PageStack';

const page = (name: string): NewEntry => ({ kind: 'page', name });

// A history of entries with a cursor, as the browser keeps one for the tab.
class FakeHistory implements HistoryLike {
  entries: unknown[] = [null];
  index = 0;
  private listener?: (event: { state: unknown }) => void;

  get state() {
    return this.entries[this.index];
  }
  pushState(data: unknown) {
    this.entries = [...this.entries.slice(0, this.index + 1), data];
    this.index += 1;
  }
  back() {
    if (this.index === 0) return;
    this.index -= 1;
    this.listener?.({ state: this.state });
  }
  forward() {
    if (this.index === this.entries.length - 1) return;
    this.index += 1;
    this.listener?.({ state: this.state });
  }
  addEventListener(_: 'popstate', listener: (event: { state: unknown }) => void) {
    this.listener = listener;
  }
  removeEventListener() {
    this.listener = undefined;
  }
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the browser back button', () => {
  it('pops one entry per press while the stack can go back, then leaves the history alone', async () => {
    const stack = new PageStack([page('/')]);
    const history = new FakeHistory();
    bindBrowserBack(stack, history, history, () => undefined);
    expect(history.entries).toHaveLength(1);

    stack.push(page('/about'));
    stack.push({ kind: 'dialog', name: '' });
    expect(history.entries).toHaveLength(2);

    history.back();
    await settle();
    expect(stack.current.map((e) => e.name)).toEqual(['/', '/about']);
    expect(history.index).toBe(1);

    history.back();
    await settle();
    expect(stack.current.map((e) => e.name)).toEqual(['/']);
    expect(history.index).toBe(0);
  });

  it('keeps the page and its history entry when a guard refuses', async () => {
    const stack = new PageStack([page('/')]);
    const history = new FakeHistory();
    bindBrowserBack(stack, history, history, () => undefined);
    const editor = stack.push(page('/tags/edit'));
    stack.addGuard(editor.key, () => false);
    history.back();
    await settle();
    expect(stack.top.name).toBe('/tags/edit');
    expect(history.index).toBe(1);
  });

  it('finds its entry again after a reload and after going forward onto it', async () => {
    const history = new FakeHistory();
    history.pushState({ cadenzioBack: true });
    const stack = new PageStack([page('/'), page('/about')]);
    bindBrowserBack(stack, history, history, () => undefined);
    expect(history.entries).toHaveLength(2);

    stack.pop();
    history.back();
    history.forward();
    stack.push(page('/export'));
    expect(history.entries).toHaveLength(2);
  });
});
