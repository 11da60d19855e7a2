/*
 * Checks the support link by decoding it again as a mail program would, so the assertions speak
 * about the subject and body a reader sees. Opening links, sharing and asking for a review are
 * passed in as small functions, most of which record their calls, so the tests can follow each
 * fallback without a browser. The interval tests also pass in the current time, which lets them
 * probe the 14-day limit to the millisecond. The user agent cases depend on the order of the
 * rules, since many agents name more than one system or browser.
 */
import { describe, expect, it } from 'vitest';
import { BackendExceptionType } from '../../values';
import {
  browserDescriptionText,
  contactSupportByEmail,
  isRatingPromptDue,
  LinkLaunchError,
  osVersionText,
  promptForRatingIfDue,
  ratingPromptIntervalMillis,
  shareAppLink,
  shareMailtoLink,
  supportMailtoLink,
  type SupportMailTexts,
} from './supportActions';
import { memoryPreferences } from './testPreferences';

// The English message texts, as the message tables hold them.
const texts: SupportMailTexts = {
  // `supportMailtoLink` passes the whole subject as `version`, so with the details below this line
  // reads "App: Cadenzio 1.2.3 (45)". The three leading line breaks are the %0A%0A%0A at the start
  // of the encoded body.
  emailBodyMsg: (version, build, os, device) =>
    `\n\n\n----------\nPlease include the following lines in your email:\nApp: ${version} (${build})\nOS: ${os}\nDevice: ${device}\n----------\n`,
  emailBodyErrorMsg: (error) => `The following error occurred:\n\n${error}\n----------\n`,
  emailError: 'Could not open your mail app.  You can email us at support@cadenzio.example',
};

const details = {
  supportAddress: 'support@cadenzio.example',
  appName: 'Cadenzio',
  version: '1.2.3',
  buildNumber: '45',
  osDescription: 'Android 14',
  deviceDescription: 'Chrome 126.0.0.0',
};

/** The query's fields as a mail program reads them back. */
function fieldsOf(link: string): Record<string, string> {
  // Cuts at the first "?", which is the link's own: one inside a value is encoded as %3F.
  const query = link.slice(link.indexOf('?') + 1);
  return Object.fromEntries(
    query.split('&').map((pair) => {
      // Just the first two pieces are kept, so an unencoded "=" in a value would cut it short here
      // and fail the comparison. `decodeURIComponent` leaves "+" alone, so blanks have to arrive
      // as %20.
      const [name, value] = pair.split('=');
      return [decodeURIComponent(name), decodeURIComponent(value)];
    }),
  );
}

describe('the support e-mail link', () => {
  it('carries the subject and the device details, blanks as %20 and line breaks as %0A', () => {
    const link = supportMailtoLink(details, texts);
    expect(
      link.startsWith('mailto:support@cadenzio.example?subject=Cadenzio%201.2.3&body=%0A%0A%0A----------%0A'),
    ).toBe(true);
    expect(fieldsOf(link)).toEqual({
      subject: 'Cadenzio 1.2.3',
      body: texts.emailBodyMsg('Cadenzio 1.2.3', '45', 'Android 14', 'Chrome 126.0.0.0'),
    });
  });

  it.each([
    ['an ampersand and a field', 'a & b&cc=boss@example.com'],
    ['a hash', 'step #3 failed'],
    ['a question mark and an equals sign', 'why? x=1'],
    ['a percent sign and non-ASCII text', '100% ñandú 🎻'],
  ])('keeps an error text with %s whole inside the body', (_, errorText) => {
    const link = supportMailtoLink(details, texts, new Error(errorText));
    const fields = fieldsOf(link);
    // An unencoded "&cc=" from the first row would appear here as a third field, `cc`.
    expect(Object.keys(fields)).toEqual(['subject', 'body']);
    expect(fields.body.endsWith(texts.emailBodyErrorMsg(`Error: ${errorText}`))).toBe(true);
    // A raw "#" would start the URL's fragment and cut off the rest of the body.
    expect(link.slice('mailto:'.length)).not.toMatch(/[#\s]/);
  });

  it('writes a backend failure in its own text form', () => {
    // With `kind` and `httpCode` added, the error passes `isBackendException`; a plain one would
    // read "Error: quota".
    const failure = Object.assign(new Error('quota'), {
      kind: BackendExceptionType.clientError,
      httpCode: 403,
    });
    expect(fieldsOf(supportMailtoLink(details, texts, failure)).body).toContain(
      'BackendException: BackendExceptionType.clientError 403 quota',
    );
  });

  function screen(opens: (link: string) => boolean | Promise<boolean>) {
    const tried: string[] = [];
    const messages: string[] = [];
    return {
      tried,
      messages,
      openLink: async (link: string) => {
        tried.push(link);
        // Returning a promise from an async function adopts it, so a rejected one makes `openLink`
        // itself reject.
        return opens(link);
      },
      showMessageDialog: async (text: string) => {
        messages.push(text);
      },
    };
  }

  it('opens the full link when a mail app takes it', async () => {
    const s = screen(() => true);
    await contactSupportByEmail(details, texts, s);
    expect(s.tried).toEqual([supportMailtoLink(details, texts)]);
    expect(s.messages).toEqual([]);
  });

  // A handler that answers false and one that rejects must lead to the same two attempts and the
  // same message.
  it.each([
    ['refused', () => false],
    ['failing', () => Promise.reject(new Error('no handler'))],
  ])('falls back to the bare address, then to the message, when opening is %s', async (_, opens) => {
    const s = screen(opens);
    await contactSupportByEmail(details, texts, s, new Error('boom'));
    // A second `Error('boom')` gives the same link, since the text is made from the name and the
    // message, not from the stack.
    expect(s.tried).toEqual([
      supportMailtoLink(details, texts, new Error('boom')),
      'mailto:support@cadenzio.example',
    ]);
    expect(s.messages).toEqual([texts.emailError]);
  });

  it('stops at the bare address when only that opens', async () => {
    // The full link has a query and the bare address has none, so this handler refuses the first
    // attempt and takes the second.
    const s = screen((link) => !link.includes('?'));
    await contactSupportByEmail(details, texts, s);
    expect(s.tried).toHaveLength(2);
    expect(s.messages).toEqual([]);
  });
});

describe('sharing the app', () => {
  const text = 'Here is a link to Cadenzio: https://cadenzio.example/install';

  it('hands the text to the share sheet when there is one', async () => {
    const shared: unknown[] = [];
    const opened: string[] = [];
    await shareAppLink(text, {
      share: async (data) => {
        shared.push(data);
      },
      // `push` returns the new length, so this both records the link and answers true.
      openLink: async (link) => opened.push(link) > 0,
    });
    expect(shared).toEqual([{ title: 'Cadenzio', text }]);
    expect(opened).toEqual([]);
  });

  it('opens a new e-mail without recipient otherwise, and fails when nothing opens it', async () => {
    const link = shareMailtoLink(text);
    expect(link).toBe(
      'mailto:?subject=Cadenzio&body=Here%20is%20a%20link%20to%20Cadenzio%3A%20https%3A%2F%2Fcadenzio.example%2Finstall',
    );
    const opened: string[] = [];
    await shareAppLink(text, { openLink: async (l) => opened.push(l) > 0 });
    expect(opened).toEqual([link]);

    const failure = shareAppLink(text, { openLink: async () => false });
    // The promise is awaited twice, but `shareAppLink` runs once: a rejected promise gives the
    // same error to each await.
    await expect(failure).rejects.toThrow(LinkLaunchError);
    await expect(failure).rejects.toThrow(`Failed to launch ${link}`);
  });
});

describe('the rating prompt', () => {
  const shownAt = 1_700_000_000_000;

  // The limit is 14 * 24 * 3,600,000 = 1,209,600,000 ms, and a difference of just that much is not
  // due yet. With no earlier prompt the difference is `now` minus 0, far above the limit.
  it.each([
    [undefined, shownAt, true],
    [shownAt, shownAt + ratingPromptIntervalMillis, false],
    [shownAt, shownAt + ratingPromptIntervalMillis + 1, true],
    [shownAt, shownAt + 1, false],
  ])('last shown %s, now %i: due %s', (last, now, due) => {
    expect(isRatingPromptDue(last, now)).toBe(due);
  });

  it('asks when due and notes the time; not again until 14 days have passed', async () => {
    const preferences = memoryPreferences({ rate_lastshown: shownAt });
    let asked = 0;
    const ask = async () => {
      asked++;
    };
    const exactly = shownAt + ratingPromptIntervalMillis;
    expect(await promptForRatingIfDue(preferences, ask, false, exactly)).toBe(false);
    expect(await promptForRatingIfDue(preferences, ask, false, exactly + 1)).toBe(true);
    expect([asked, preferences.stored.get('rate_lastshown')]).toEqual([1, exactly + 1]);
    // The call before noted `exactly + 1`, so the difference is now 1 ms.
    expect(await promptForRatingIfDue(preferences, ask, false, exactly + 2)).toBe(false);
  });

  it('does not ask on a home page that showed the update notice', async () => {
    const preferences = memoryPreferences();
    // Empty preferences would make the prompt due, so the notice alone holds it back. If the
    // review were requested, the rejection would fail the test.
    expect(await promptForRatingIfDue(preferences, () => Promise.reject(new Error('asked')), true)).toBe(
      false,
    );
    expect(preferences.stored.size).toBe(0);
  });
});

describe('device texts from the user agent', () => {
  // The first matching rule decides: the Android agents also name Linux, the Samsung one also
  // names Chrome, and the Edge one names both Chrome and Safari. Underscores become dots, so
  // 17_5_1 gives 17.5.1. An agent without a known name gives two empty texts.
  it.each([
    [
      'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.6478.122 Mobile Safari/537.36',
      'Android 14',
      'Chrome 126.0.6478.122',
    ],
    [
      'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) SamsungBrowser/25.0 Chrome/121.0.0.0 Mobile Safari/537.36',
      'Android 10',
      'Samsung Internet 25.0',
    ],
    [
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
      'iOS 17.5.1',
      'Safari 17.5',
    ],
    [
      'Mozilla/5.0 (iPad; CPU OS 16_6 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) CriOS/126.0.6478.54 Mobile/15E148 Safari/604.1',
      'iOS 16.6',
      'Chrome 126.0.6478.54',
    ],
    [
      'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.4 Safari/605.1.15',
      'macOS 10.15.7',
      'Safari 17.4',
    ],
    [
      'Mozilla/5.0 (Windows NT 10.0; Win64; x64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36 Edg/126.0.2592.87',
      'Windows NT 10.0',
      'Edge 126.0.2592.87',
    ],
    ['Mozilla/5.0 (X11; Linux x86_64; rv:128.0) Gecko/20100101 Firefox/128.0', 'Linux', 'Firefox 128.0'],
    [
      'Mozilla/5.0 (X11; CrOS x86_64 14541.0.0) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Safari/537.36',
      'ChromeOS 14541.0.0',
      'Chrome 126.0.0.0',
    ],
    ['', '', ''],
    ['curl/8.5.0', '', ''],
  ])('%s', (userAgent, os, browser) => {
    expect(osVersionText(userAgent)).toBe(os);
    expect(browserDescriptionText(userAgent)).toBe(browser);
  });
});
