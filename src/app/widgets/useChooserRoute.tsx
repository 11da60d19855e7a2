import { Uuid, uuidFromJsonText } from '../../values';
import { useRestorableRoute, type RestorableRoute } from '../restoration/useRestorableRoute';

/**
 * The route state of a field that opens a chooser (the piece chooser, say): the chooser is pushed
 * restorably under the field's restorable value "route", so an open chooser survives a reload and
 * still answers the field. `onChosen` gets the chosen id, or null when nothing was chosen.
 */
export function useChooserRoute(onChosen: (id: Uuid | null) => void): RestorableRoute {
  return useRestorableRoute<unknown>('route', (result) => onChosen(chosenId(result)));
}

// A chooser page answers a Uuid; a chooser dialog restored from its route may answer the id's text.
function chosenId(result: unknown): Uuid | null {
  if (result instanceof Uuid) return result;
  if (typeof result === 'string') return uuidFromJsonText(result);
  return null;
}
