import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../platform/urls/fakeUrlLauncher';
import { openableUrl, openUrl } from './openUrl';

describe('openUrl', () => {
  it.each([
    ['https://cadenzio.example/guide', true],
    ['http://127.0.0.1:4173/', true],
    ['mailto:support@cadenzio.example?subject=Hi', true],
    ['javascript:alert(1)', false],
    ['data:text/html,<b>x</b>', false],
    ['file:///etc/passwd', false],
    ['not a url', false],
    ['', false],
  ])('treats %s as openable: %s', (text, openable) => {
    expect(openableUrl(text) !== undefined).toBe(openable);
  });

  it('opens an address and shows no error', async () => {
    const launcher = new FakeUrlLauncher();
    const errors: string[] = [];
    await openUrl(launcher, 'https://cadenzio.example/', async (t) => void errors.push(t));
    expect(launcher.opened).toEqual(['https://cadenzio.example/']);
    expect(errors).toEqual([]);
  });

  it('reports a text that is no address and an address the platform cannot open the same way', async () => {
    const launcher = new FakeUrlLauncher();
    const errors: string[] = [];
    const showError = async (t: string) => void errors.push(t);
    await openUrl(launcher, 'no address', showError);
    launcher.refuse = true;
    await openUrl(launcher, 'https://cadenzio.example/', showError);
    expect(errors).toEqual(['no address', 'https://cadenzio.example/']);
  });

  it('returns quietly without an error display', async () => {
    await expect(openUrl(new FakeUrlLauncher(), 'no address')).resolves.toBeUndefined();
  });
});
