/**
 * The one-time "Updated!" notice after an app update. The home page asks it after its first frame;
 * its two flags live as long as the home page's handler, so a home page rebuilt while the notice is
 * open does not open a second one, and once answered it does not come back until the next update.
 */
export class ChangelogNotice {
  private shown = false;
  private showing = false;

  /** Whether the home page should schedule the notice (otherwise it goes on to the rate prompt). */
  shouldSchedule(appUpdated: boolean): boolean {
    return appUpdated && !this.shown;
  }

  /**
   * Shows the notice unless one is open or the app is no longer marked updated, then stores the
   * running build number as the last run version.
   */
  async showOnce(
    isAppUpdated: () => boolean,
    show: () => Promise<void>,
    storeBuildNumber: () => Promise<void>,
  ): Promise<void> {
    if (!isAppUpdated() || this.showing || this.shown) return;
    this.showing = true;
    try {
      await show();
    } finally {
      this.shown = true;
      this.showing = false;
    }
    await storeBuildNumber();
  }
}
