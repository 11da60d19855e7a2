// The page of every page type, registered once when the app's entry loads. Each screen replaces its
// placeholder here with its own page (src/app may not import the feature folders).
import { AboutPage } from './app/about/AboutPage';
import { setProfileDeletionConfirmation } from './app/dialogs/screenContext';
import { confirmProfileDeletion } from './app/profiles/DeleteProfileDialog';
import { ProfilesPage } from './app/profiles/ProfilesPage';
import { SettingsPage } from './app/settings/SettingsPage';
import { ChangelogNotice } from './app/shell/changelogNotice';
import { HomePage } from './app/shell/HomePage';
import { DrawerEdge, MenuButton, PlaceholderPage } from './app/shell/PlaceholderPage';
import type { ReactNode } from 'react';
import { pageRouteKindOf } from './app/navigation/pageRoutes';
import { registerPageHandler } from './app/navigation/routeHandlers';
import { SessionHistoryRoute } from './journal/history/SessionHistoryPage';
import { DashboardPage } from './journal/home/DashboardPage';
import { GoalListRoute } from './journal/goals/GoalListPage';
import { GoalRoute } from './journal/goals/GoalPage';
import { LibraryListRoute } from './journal/library/LibraryListPage';
import { PieceChooserRoute } from './journal/library/PieceChooserPage';
import { SongDetailsRoute } from './journal/library/SongDetailsPage';
import { registerSessionPages } from './journal/sessions/registerSessionPages';
import { registerTagPages } from './journal/tags/registerTagPages';
import { TemplateListRoute } from './journal/templates/TemplateListPage';
import { TemplateRoute } from './journal/templates/TemplatePage';
import { PracticeTargetPage } from './journal/target/PracticeTargetPage';
import { DestinationType, PageType } from './values';

for (const page of PageType.values) {
  // Top-level pages open the drawer, as their screens will.
  const drawer = pageRouteKindOf(page).destinationType === DestinationType.topLevel;
  registerPageHandler(page, () => <PlaceholderPage drawer={drawer} />);
}

/** A top-level page also opens the drawer by a drag from the leading edge. */
function WithDrawerEdge({ children }: { readonly children: ReactNode }) {
  return (
    <>
      {children}
      <DrawerEdge />
    </>
  );
}

// The home route's handler keeps the update notice's flags for the life of the app.
const changelogNotice = new ChangelogNotice();
registerPageHandler(PageType.home, () => (
  <HomePage notice={changelogNotice}>
    <WithDrawerEdge>
      <DashboardPage drawerButton={<MenuButton />} />
    </WithDrawerEdge>
  </HomePage>
));
registerPageHandler(PageType.libraryList, (route) => (
  <WithDrawerEdge>
    <LibraryListRoute route={route} drawerButton={<MenuButton />} />
  </WithDrawerEdge>
));
registerPageHandler(PageType.sessionList, (route) => (
  <WithDrawerEdge>
    <SessionHistoryRoute route={route} drawerButton={<MenuButton />} />
  </WithDrawerEdge>
));
registerPageHandler(PageType.songDetails, (route) => <SongDetailsRoute route={route} />);
registerPageHandler(PageType.songChooser, (route) => <PieceChooserRoute route={route} />);
registerSessionPages();
registerTagPages();
registerPageHandler(PageType.goalList, (route) => (
  <WithDrawerEdge>
    <GoalListRoute route={route} drawerButton={<MenuButton />} />
  </WithDrawerEdge>
));
registerPageHandler(PageType.goalDetails, (route) => <GoalRoute route={route} />);
registerPageHandler(PageType.playlistList, (route) => <TemplateListRoute route={route} />);
registerPageHandler(PageType.playlistChooser, (route) => <TemplateListRoute route={route} chooser />);
registerPageHandler(PageType.playlistDetails, (route) => <TemplateRoute route={route} />);

// Settings, about, family profiles and the practice target (registering again replaces the placeholder).
registerPageHandler(PageType.account, () => <SettingsPage />);
registerPageHandler(PageType.about, () => <AboutPage />);
registerPageHandler(PageType.profiles, () => <ProfilesPage />);
registerPageHandler(PageType.notifications, (route) => <PracticeTargetPage route={route} />);
setProfileDeletionConfirmation(confirmProfileDeletion);
