import { describe, expect, it } from 'vitest';
import { FakeNotificationPermission } from '../../platform/notifications/fakeNotificationPermission';
import { reminderSchedulerStandIn } from './reminderSchedulerStandIn';

describe('the reminder scheduler stand-in', () => {
  it.each([
    ['granted', true],
    ['undecided', true],
    ['denied', false],
    ['unsupported', false],
  ] as const)('allows notifications when the permission is %s: %s', async (answer, allowed) => {
    const scheduler = reminderSchedulerStandIn(new FakeNotificationPermission(answer));
    expect(await scheduler.notificationsAllowed()).toBe(allowed);
  });
});
