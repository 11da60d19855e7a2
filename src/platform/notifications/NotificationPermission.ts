/** The user's answer to the app's request to show notifications. */
export type NotificationPermissionState = 'granted' | 'denied' | 'undecided' | 'unsupported';

export interface NotificationPermission {
  state(): Promise<NotificationPermissionState>;
}
