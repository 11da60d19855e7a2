// The page of every page type, registered once when the app's entry loads. Each screen replaces its
// placeholder here with its own page (src/app may not import the feature folders).
import { ChangelogNotice } from './app/shell/changelogNotice';
import { HomePage } from './app/shell/HomePage';
import { MenuButton, PlaceholderPage } from './app/shell/PlaceholderPage';
import { pageRouteKindOf } from './app/navigation/pageRoutes';
import { registerPageHandler } from './app/navigation/routeHandlers';
import { SessionHistoryRoute } from './journal/history/SessionHistoryPage';
import { DashboardPage } from './journal/home/DashboardPage';
import { LibraryListRoute } from './journal/library/LibraryListPage';
import { PieceChooserRoute } from './journal/library/PieceChooserPage';
import { SongDetailsRoute } from './journal/library/SongDetailsPage';
import { registerSessionPages } from './journal/sessions/registerSessionPages';
import { registerTagPages } from './journal/tags/registerTagPages';
import { DestinationType, PageType } from './values';

for (const page of PageType.values) {
  // Top-level pages open the drawer, as their screens will.
  const drawer = pageRouteKindOf(page).destinationType === DestinationType.topLevel;
  registerPageHandler(page, () => <PlaceholderPage drawer={drawer} />);
}

// The home route's handler keeps the update notice's flags for the life of the app.
const changelogNotice = new ChangelogNotice();
registerPageHandler(PageType.home, () => (
  <HomePage notice={changelogNotice}>
    <DashboardPage drawerButton={<MenuButton />} />
  </HomePage>
));
registerPageHandler(PageType.libraryList, (route) => (
  <LibraryListRoute route={route} drawerButton={<MenuButton />} />
));
registerPageHandler(PageType.sessionList, (route) => (
  <SessionHistoryRoute route={route} drawerButton={<MenuButton />} />
));
registerPageHandler(PageType.songDetails, (route) => <SongDetailsRoute route={route} />);
registerPageHandler(PageType.songChooser, (route) => <PieceChooserRoute route={route} />);
registerSessionPages();
registerTagPages();
