// The page of every page type, registered once when the app's entry loads. Each screen replaces its
// placeholder here with its own page (src/app may not import the feature folders).
import { ChangelogNotice } from './app/shell/changelogNotice';
import { HomePage } from './app/shell/HomePage';
import { PlaceholderPage } from './app/shell/PlaceholderPage';
import { pageRouteKindOf } from './app/navigation/pageRoutes';
import { registerPageHandler } from './app/navigation/routeHandlers';
import { DestinationType, PageType } from './values';

// The home route's handler keeps the update notice's flags for the life of the app.
const changelogNotice = new ChangelogNotice();
registerPageHandler(PageType.home, () => <HomePage notice={changelogNotice} />);

for (const page of PageType.values) {
  if (page === PageType.home) continue;
  // Top-level pages open the drawer, as their screens will.
  const drawer = pageRouteKindOf(page).destinationType === DestinationType.topLevel;
  registerPageHandler(page, () => <PlaceholderPage drawer={drawer} />);
}
