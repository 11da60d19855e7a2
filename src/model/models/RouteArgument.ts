import type { PageType } from '../../values';
import { defineModel, optional, required, type BuilderOf, type ModelOf } from './modelCore';

/** The destination of a navigation step, kept so the page stack can be restored after a restart. */
export interface RouteArgumentFields {
  readonly destination: PageType;
  /** Ids and other JSON-writable values, compared element by element. */
  readonly argument?: readonly unknown[];
  readonly requestCode?: number;
}
export const RouteArgument = defineModel<RouteArgumentFields>({
  modelName: 'RouteArgument',
  fields: [required('destination'), optional('argument'), optional('requestCode')],
});
export type RouteArgument = ModelOf<RouteArgumentFields>;
export type RouteArgumentBuilder = BuilderOf<RouteArgumentFields>;
