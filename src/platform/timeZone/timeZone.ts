/** The device's time-zone name ("Europe/Madrid"); "UTC" where the platform names none. */
export function localTimeZoneName(): Promise<string> {
  const zone = new Intl.DateTimeFormat().resolvedOptions().timeZone;
  return Promise.resolve(zone || 'UTC');
}
