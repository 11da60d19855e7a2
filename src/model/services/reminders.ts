/** What the screens use of the reminder scheduler. */
export interface ReminderScheduler {
  /**
   * Whether the app may show notifications; the practice-target page warns when it may not. The
   * reminders are stored either way.
   */
  notificationsAllowed(): Promise<boolean>;
}
