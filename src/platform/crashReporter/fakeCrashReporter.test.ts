/*
 * Follows two reports through the in-memory reporter to show how log lines are shared out: each
 * report takes the lines pending at that moment and leaves an empty list.
 */
import { describe, expect, it } from 'vitest';
import { errorLogLines } from './CrashReporter';
import { FakeCrashReporter } from './fakeCrashReporter';

describe('FakeCrashReporter', () => {
  it('keeps each report in order with the log lines written before it', async () => {
    const reporter = new FakeCrashReporter();
    const first = new Error('disk full');
    for (const line of errorLogLines(new Error('line one\nline two'))) reporter.log(line);
    await reporter.recordError(first);
    await reporter.recordError('plain', 'at somewhere', { fatal: true, reason: 'upgrade' });
    reporter.log('after');

    expect(reporter.errors).toEqual([first, 'plain']);
    // No stack was passed, so the error's own is used.
    expect(reporter.reports[0]).toMatchObject({
      stack: first.stack,
      fatal: false,
      log: ['line one', 'line two'],
    });
    // Empty because the first report already took both lines.
    expect(reporter.reports[1]).toMatchObject({
      stack: 'at somewhere',
      fatal: true,
      reason: 'upgrade',
      log: [],
    });
    expect(reporter.pendingLog).toEqual(['after']);
  });
});
