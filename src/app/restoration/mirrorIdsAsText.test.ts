import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { Uuid } from '../../values';
import { idTextsOf, mirrorIdsAsText } from './mirrorIdsAsText';

describe('mirrorIdsAsText', () => {
  it('writes the ids joined by a comma on every change, and the empty text for none', () => {
    const selection = new BehaviorSubject<readonly Uuid[]>([]);
    const written: string[] = [];
    const subscription = mirrorIdsAsText(selection, (text) => written.push(text));
    selection.next([new Uuid('A1'), new Uuid('b2')]);
    selection.next([]);
    subscription.unsubscribe();
    selection.next([new Uuid('c3')]);
    expect(written).toEqual(['', 'a1,b2', '']);
  });

  it.each([
    ['', []],
    ['a1,b2', ['a1', 'b2']],
    ['a1,,b2,', ['a1', 'b2']],
  ])('reads %j back as %j', (text, ids) => {
    expect(idTextsOf(text)).toEqual(ids);
  });
});
