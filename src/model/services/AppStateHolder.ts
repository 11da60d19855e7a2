import type { Observable } from 'rxjs';
import type { TagFilterMethod, Uuid } from '../../values';

/**
 * What the view-models and the statistics queries read of the app-wide state holder. `R` is the
 * current owner's repository set.
 */
export interface AppStateHolder<R> {
  readonly repositories: R;
  /** The tags the lists are filtered by; empty for no filter. */
  readonly selectedTagIds: Observable<readonly Uuid[]>;
  readonly tagFilterMethod: TagFilterMethod;
}
