import type { NotificationPermission, NotificationPermissionState } from './NotificationPermission';

/** The browser's notification permission; a browser without notifications reports "unsupported". */
export function webNotificationPermission(
  browserNotification: () => { readonly permission: string } | undefined = () => globalThis.Notification,
): NotificationPermission {
  return {
    async state(): Promise<NotificationPermissionState> {
      // Read at each question: the user may change it in the browser's settings meanwhile.
      const notification = browserNotification();
      if (notification === undefined) return 'unsupported';
      switch (notification.permission) {
        case 'granted':
          return 'granted';
        case 'denied':
          return 'denied';
        default:
          return 'undecided';
      }
    },
  };
}
