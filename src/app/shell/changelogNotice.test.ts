import { describe, expect, it } from 'vitest';
import { ChangelogNotice } from './changelogNotice';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('the changelog notice', () => {
  it('shows once while the home page rebuilds, stores the build number after it closes, and not again', async () => {
    const notice = new ChangelogNotice();
    const closed = deferred();
    let shows = 0;
    const stored: string[] = [];
    const show = () => {
      shows += 1;
      return closed.promise;
    };
    const store = async () => void stored.push('build');

    expect(notice.shouldSchedule(true)).toBe(true);
    const first = notice.showOnce(() => true, show, store);
    const rebuilt = notice.showOnce(() => true, show, store);
    await rebuilt;
    expect(shows).toBe(1);
    expect(stored).toEqual([]);

    closed.resolve();
    await first;
    expect(stored).toEqual(['build']);
    expect(notice.shouldSchedule(true)).toBe(false);
    await notice.showOnce(() => true, show, store);
    expect(shows).toBe(1);
  });

  it('is not scheduled or shown when the app was not updated', async () => {
    const notice = new ChangelogNotice();
    expect(notice.shouldSchedule(false)).toBe(false);
    let shows = 0;
    await notice.showOnce(
      () => false,
      async () => void (shows += 1),
      async () => undefined,
    );
    expect(shows).toBe(0);
    expect(notice.shouldSchedule(true)).toBe(true);
  });
});
