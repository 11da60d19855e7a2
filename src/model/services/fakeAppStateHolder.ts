import { BehaviorSubject } from 'rxjs';
import { TagFilterMethod, type Uuid } from '../../values';
import type { AppStateHolder } from './AppStateHolder';

/** The app state in memory: the test picks the filter tags and the method. */
export class FakeAppStateHolder<R> implements AppStateHolder<R> {
  private readonly selected = new BehaviorSubject<readonly Uuid[]>([]);
  readonly selectedTagIds = this.selected.asObservable();
  tagFilterMethod: TagFilterMethod = TagFilterMethod.any;

  constructor(public repositories: R) {}

  selectTags(ids: readonly Uuid[], method: TagFilterMethod = this.tagFilterMethod): void {
    this.tagFilterMethod = method;
    this.selected.next(ids);
  }

  get subscriberCount(): number {
    return this.selected.observers.length;
  }
}
