import { registerPageHandler } from '../../app/navigation/routeHandlers';
import { PageType } from '../../values';
import { ActivityDetailsPage } from './ActivityDetailsPage';
import { SessionDetailsPage } from './SessionDetailsPage';

/** The session and activity pages, registered by the app's entry in place of their placeholders. */
export function registerSessionPages(): void {
  registerPageHandler(PageType.sessionDetails, (route) => <SessionDetailsPage route={route} />);
  registerPageHandler(PageType.activityDetails, (route) => <ActivityDetailsPage route={route} />);
}
