/** Opens addresses with the platform's default handler (a new browser tab, the mail app). */
export interface UrlLauncher {
  /** Opens `url`; answers false when the platform could not (no handler, a blocked window). */
  open(url: URL): Promise<boolean>;
}
