import { describe, expect, it } from 'vitest';
import { webUrlLauncher } from './webUrlLauncher';

describe('the web URL launcher', () => {
  it('opens a new tab without a handle on the app and reports a blocked one', async () => {
    // The opener starts as an object, so finding null later proves the launcher cut it.
    const tab = { opener: {} as unknown };
    const calls: string[][] = [];
    const launcher = webUrlLauncher({ open: (url, target) => (calls.push([url, target]), tab) });
    await expect(launcher.open(new URL('https://cadenzio.example/guide'))).resolves.toBe(true);
    expect(calls).toEqual([['https://cadenzio.example/guide', '_blank']]);
    expect(tab.opener).toBeNull();

    const blocked = webUrlLauncher({ open: () => null });
    await expect(blocked.open(new URL('mailto:support@cadenzio.example'))).resolves.toBe(false);
  });
});
