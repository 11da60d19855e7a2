/*
 * Drives `emailSupport` and `shareThisApp` with a fake launcher that records the links it is asked
 * to open. The mail tests check the finished mailto link and the message shown when the launcher
 * refuses it. The share test runs the same call with and without a share function.
 */
import { describe, expect, it } from 'vitest';
import { FakeUrlLauncher } from '../../platform/urls/fakeUrlLauncher';
import { createAppLocalizations } from '../messages/AppLocalizations';
import { emailSupport, shareThisApp } from './supportMail';

const texts = createAppLocalizations();
/**
 * The expected "Android 14" and "Chrome 126.0.6478.126" in the mail body are both read out of this
 * string.
 */
const androidChrome =
  'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.6478.126 Mobile Safari/537.36';

function context(launcher: FakeUrlLauncher, messages: string[]) {
  return {
    packageInfo: { appName: 'Cadenzio', version: '1.4.0', buildNumber: '41' },
    buildSettings: { supportEmailAddress: 'support@cadenzio.example' },
    urlLauncher: launcher,
    texts,
    userAgent: androidChrome,
    // Collects the text in the caller's array instead of showing a dialog.
    showMessageDialog: async (text: string) => void messages.push(text),
  };
}

describe('the support e-mail from the web build', () => {
  it("names the build, the browser's system and the browser, and keeps an error's & in the body", async () => {
    const launcher = new FakeUrlLauncher();
    await emailSupport(context(launcher, []), new Error('a & b #1'));
    const [link] = launcher.opened;
    const query = new URLSearchParams(new URL(link).search);
    // Checked on the raw link, because parsing would hide whether a space was written as "%20" or
    // "+".
    expect(link.startsWith('mailto:support@cadenzio.example?subject=Cadenzio%201.4.0&body=')).toBe(true);
    expect(query.get('body')).toContain(
      'App: Cadenzio 1.4.0 (41)\nOS: Android 14\nDevice: Chrome 126.0.6478.126\n',
    );
    expect(query.get('body')).toContain('Error: a & b #1');
    // An unescaped "&" in the error would cut the body short and add a third key here.
    expect([...query.keys()]).toEqual(['subject', 'body']);
  });

  it('shows the address when no mail app opens the link', async () => {
    const launcher = new FakeUrlLauncher();
    launcher.refuse = true;
    const messages: string[] = [];
    await emailSupport(context(launcher, messages));
    expect(messages).toEqual(['Could not open your mail app.  You can email us at support@cadenzio.example']);
  });

  it('shares the link as a new e-mail where the browser has no share sheet', async () => {
    const launcher = new FakeUrlLauncher();
    // Undefined triggers the parameter's default, `browserShare()`, so this case relies on the
    // test environment having no `navigator.share`.
    await shareThisApp(texts, launcher, undefined);
    expect(launcher.opened).toEqual([
      'mailto:?subject=Cadenzio&body=Here%20is%20a%20link%20to%20Cadenzio%3A%20https%3A%2F%2Fcadenzio.example%2Finstall',
    ]);
    const shared: unknown[] = [];
    await shareThisApp(texts, launcher, async (data) => void shared.push(data));
    expect(shared).toEqual([
      { title: 'Cadenzio', text: 'Here is a link to Cadenzio: https://cadenzio.example/install' },
    ]);
  });
});
