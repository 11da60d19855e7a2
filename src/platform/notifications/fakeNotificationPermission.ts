import type { NotificationPermission, NotificationPermissionState } from './NotificationPermission';

/** A permission whose answer the test sets. */
export class FakeNotificationPermission implements NotificationPermission {
  constructor(public answer: NotificationPermissionState = 'granted') {}

  async state(): Promise<NotificationPermissionState> {
    return this.answer;
  }
}
