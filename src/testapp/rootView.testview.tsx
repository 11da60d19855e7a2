/*
 * Registers the root view as 'root', which the hash #view=root opens.
 */
import { RootView } from '../app/root/renderRoot';
import { registerTestView } from './registry';

registerTestView('root', RootView);
