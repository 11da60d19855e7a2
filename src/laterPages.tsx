// The page of every page type but Home, registered when this chunk loads in place of the stand-ins
// of pageHandlers.tsx. Each screen replaces its placeholder here with its own page (src/app may not
// import the feature folders).
import type { ComponentType, ReactNode } from 'react';
import { AboutPage } from './app/about/AboutPage';
import { ProfilesPage } from './app/profiles/ProfilesPage';
import { SettingsPage } from './app/settings/SettingsPage';
import { MenuButton, PlaceholderPage } from './app/shell/PlaceholderPage';
import { pageRouteKindOf } from './app/navigation/pageRoutes';
import { registerPageHandler } from './app/navigation/routeHandlers';
import { registerWarmUpSpecimens } from './app/shell/widgetWarmUp';
import type { RouteSettings } from './model/viewmodels/routeArgument';
import { SessionHistoryRoute } from './journal/history/SessionHistoryPage';
import { GoalListRoute } from './journal/goals/GoalListPage';
import { GoalRoute } from './journal/goals/GoalPage';
import { LibraryListRoute } from './journal/library/LibraryListPage';
import { PieceChooserRoute } from './journal/library/PieceChooserPage';
import { PiecePageSpecimens, SongDetailsRoute } from './journal/library/SongDetailsPage';
import { registerSessionPages } from './journal/sessions/registerSessionPages';
import { registerTagPages } from './journal/tags/registerTagPages';
import { TemplateListRoute } from './journal/templates/TemplateListPage';
import { TemplateRoute } from './journal/templates/TemplatePage';
import { PracticeTargetPage } from './journal/target/PracticeTargetPage';
import { WithDrawerEdge } from './pageHandlers';
import { DestinationType, PageType } from './values';

for (const page of PageType.values) {
  if (page === PageType.home) continue;
  // Top-level pages open the drawer, as their screens will.
  const drawer = pageRouteKindOf(page).destinationType === DestinationType.topLevel;
  registerPageHandler(page, () => <PlaceholderPage drawer={drawer} />);
}

/** A main area's list page: its bar's menu button opens the drawer, and so does the left edge. */
function registerAreaPage(
  page: PageType,
  Route: ComponentType<{ readonly route: RouteSettings; readonly drawerButton: ReactNode }>,
): void {
  registerPageHandler(page, (route) => (
    <WithDrawerEdge>
      <Route route={route} drawerButton={<MenuButton />} />
    </WithDrawerEdge>
  ));
}

registerAreaPage(PageType.libraryList, LibraryListRoute);
registerAreaPage(PageType.sessionList, SessionHistoryRoute);
registerPageHandler(PageType.songDetails, (route) => <SongDetailsRoute route={route} />);
registerWarmUpSpecimens(() => <PiecePageSpecimens />);
registerPageHandler(PageType.songChooser, (route) => <PieceChooserRoute route={route} />);
registerSessionPages();
registerTagPages();
registerAreaPage(PageType.goalList, GoalListRoute);
registerPageHandler(PageType.goalDetails, (route) => <GoalRoute route={route} />);
registerPageHandler(PageType.playlistList, (route) => <TemplateListRoute route={route} />);
registerPageHandler(PageType.playlistChooser, (route) => <TemplateListRoute route={route} chooser />);
registerPageHandler(PageType.playlistDetails, (route) => <TemplateRoute route={route} />);

// Settings, about, family profiles and the practice target (registering again replaces the placeholder).
registerPageHandler(PageType.account, () => <SettingsPage />);
registerPageHandler(PageType.about, () => <AboutPage />);
registerPageHandler(PageType.profiles, () => <ProfilesPage />);
registerPageHandler(PageType.notifications, (route) => <PracticeTargetPage route={route} />);
