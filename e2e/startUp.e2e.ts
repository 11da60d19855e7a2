/*
 * Checks two things that depend on the browser around the app: that an alarm is heard under a
 * strict autoplay rule, and that errors from different sources end up in the crash reports. Both
 * tests open a test view, wait until the app is ready, cause the event and poll a log the harness
 * can read. The page and the backend worker keep separate report lists, so the second test reads
 * each in its own context.
 */
import assert from 'node:assert/strict';
import { backendWorker, crashReports, expectEventually, soundLog, test, waitForAppStart } from './harness';

test(
  'with audio locked until a user gesture, an alarm after one tap plays',
  async ({ page, testViewUrl }) => {
    await page.goto(testViewUrl('timerAlarm'));
    assert.equal(await waitForAppStart(page), 'ready');
    // Playwright's own calls into the page count as gestures too, so only the positive case can be
    // shown here: the tap unlocks the audio and the alarm a second later is heard.
    await page.getByRole('button', { name: 'Start a timer with a one-second target' }).click();
    await page.getByRole('status').filter({ hasText: '1 started' }).waitFor();
    // Polls until the log has exactly one entry, then hands the entries on for the checks below.
    const [played] = await expectEventually(async () => {
      const entries = await soundLog(page);
      assert.equal(entries.length, 1);
      return entries;
    });
    assert.equal(played.audible, true);
    assert.match(played.source, /alarm_clock.*\.mp3$/);
  },
  { browserArgs: ['--autoplay-policy=user-gesture-required'] },
);

test(
  'page, promise, component and worker errors reach the crash reporters',
  async ({ page, testViewUrl }) => {
    await page.goto(testViewUrl('crashing'));
    assert.equal(await waitForAppStart(page), 'ready');
    await page.evaluate(() => {
      // Thrown from a timer so that it escapes as an uncaught page error; thrown directly, it
      // would just make this `evaluate` call fail.
      setTimeout(() => {
        throw new Error('page fault');
      });
      void Promise.reject(new Error('promise fault'));
    });
    await page.getByRole('button', { name: 'Break the view' }).click();
    const messages = await expectEventually(async () => {
      const reports = (await crashReports(page)).map((r) => r.message);
      assert.equal(reports.length, 3, reports.join(' | '));
      return reports;
    });
    // Sorted because the order of arrival isn't fixed. Capitals sort before small letters, which
    // puts the view's message first.
    assert.deepEqual([...messages].sort(), [
      'Error: The view could not be drawn',
      'Error: page fault',
      'Error: promise fault',
    ]);
    const [drawn] = (await crashReports(page)).filter((r) => r.message.includes('drawn'));
    assert.equal(drawn.fatal, false);
    assert.equal(drawn.log[0], 'Error: The view could not be drawn');
    assert.ok(drawn.log.length > 1, 'the stack lines follow the error');

    const worker = await backendWorker(page);
    // The same two kinds of fault, raised in the worker's own global scope.
    await worker.evaluate(() => {
      setTimeout(() => {
        throw new Error('worker fault');
      });
      void Promise.reject(new Error('worker promise fault'));
    });
    await expectEventually(async () => {
      // The fallback covers a moment when the worker has no report list yet, so the poll goes on
      // instead of stopping on a missing value.
      const reports = await worker.evaluate(() =>
        (globalThis.cadenzio?.crashReports ?? []).map((r) => r.message),
      );
      assert.deepEqual([...reports].sort(), ['Error: worker fault', 'Error: worker promise fault']);
    });
    // The page still has its database: a worker's reported error is no engine failure.
    assert.deepEqual(
      await page.evaluate(() => globalThis.cadenzio!.database!.customSelect('SELECT 1 AS one')),
      [{ one: 1 }],
    );
  },
  { expectErrors: [/fault/, /could not be drawn/, /crash report/] },
);
