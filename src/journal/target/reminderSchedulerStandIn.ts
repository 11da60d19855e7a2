import type { ReminderScheduler } from '../../model/services/reminders';
import type { NotificationPermission } from '../../platform/notifications/NotificationPermission';

/**
 * The reminder scheduler until notifications are built: it schedules nothing and refuses only where
 * the user turned notifications off (or the browser has none), since an undecided user can still
 * be asked.
 */
export function reminderSchedulerStandIn(permission: NotificationPermission): ReminderScheduler {
  return {
    async notificationsAllowed() {
      const state = await permission.state();
      return state === 'granted' || state === 'undecided';
    },
  };
}
