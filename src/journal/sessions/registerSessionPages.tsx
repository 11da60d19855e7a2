import { registerPageHandler } from '../../app/navigation/routeHandlers';
import { registerWarmUpSpecimens } from '../../app/shell/widgetWarmUp';
import { PageType } from '../../values';
import { ActivityDetailsPage, ActivityPageSpecimens } from './ActivityDetailsPage';
import { SessionDetailsPage } from './SessionDetailsPage';

/** The session and activity pages, registered by the app's entry in place of their placeholders. */
export function registerSessionPages(): void {
  registerPageHandler(PageType.sessionDetails, (route) => <SessionDetailsPage route={route} />);
  registerPageHandler(PageType.activityDetails, (route) => <ActivityDetailsPage route={route} />);
  registerWarmUpSpecimens(() => <ActivityPageSpecimens />);
}
