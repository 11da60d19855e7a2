import { describe, expect, it } from 'vitest';
import { PageStack, StoredStackError, type NewEntry } from './PageStack';

const page = (name: string): NewEntry => ({ kind: 'page', name });
const names = (stack: PageStack) => stack.current.map((e) => e.name);

describe('the page stack', () => {
  it("answers a pushed page's result when it is popped, and undefined when it is removed otherwise", async () => {
    const stack = new PageStack([page('/')]);
    const chooser = stack.push<string>(page('/songchooser'));
    stack.pop('chosen');
    await expect(chooser.result).resolves.toBe('chosen');

    const detail = stack.push(page('/goals/detail'));
    stack.pushAndRemoveUntil(page('/songs'), () => false);
    await expect(detail.result).resolves.toBeUndefined();
    expect(names(stack)).toEqual(['/songs']);
  });

  it('keeps its last page: pop and maybePop do nothing, remove refuses', async () => {
    const stack = new PageStack([page('/')]);
    expect(stack.canPop()).toBe(false);
    expect(stack.pop()).toBe(false);
    await expect(stack.maybePop()).resolves.toBe(false);
    expect(stack.remove(stack.top.key)).toBe(false);
    expect(names(stack)).toEqual(['/']);
  });

  it('never leaves a dialog at the bottom', () => {
    const stack = new PageStack([page('/')]);
    stack.push({ kind: 'dialog', name: '' });
    expect(stack.remove(stack.current[0].key)).toBe(false);
    expect(stack.removeBelow(stack.top.key)).toBe(false);
    expect(() => new PageStack([{ kind: 'dialog', name: 'x' }])).toThrow(StoredStackError);
  });

  it("lets a guard of the top entry refuse the back step, and asks only the top entry's guards", async () => {
    const stack = new PageStack([page('/')]);
    const editor = stack.push(page('/tags/edit'));
    let allow = false;
    const removeGuard = stack.addGuard(editor.key, () => Promise.resolve(allow));
    await expect(stack.maybePop()).resolves.toBe(false);
    expect(names(stack)).toEqual(['/', '/tags/edit']);

    stack.push({ kind: 'dialog', name: '' });
    await expect(stack.maybePop()).resolves.toBe(true);
    allow = true;
    await expect(stack.maybePop()).resolves.toBe(true);
    expect(names(stack)).toEqual(['/']);
    removeGuard();
  });

  it('does not pop an entry pushed while a guard was deciding', async () => {
    const stack = new PageStack([page('/')]);
    const first = stack.push(page('/about'));
    let decide: (value: boolean) => void = () => undefined;
    stack.addGuard(first.key, () => new Promise<boolean>((resolve) => (decide = resolve)));
    const popping = stack.maybePop();
    stack.push(page('/export'));
    decide(true);
    await expect(popping).resolves.toBe(false);
    expect(names(stack)).toEqual(['/', '/about', '/export']);
  });

  it('replaces, removes below and pops until a test holds', async () => {
    const stack = new PageStack([page('/'), page('/sessions/detail'), page('/activities/detail')]);
    const below = stack.current[1];
    stack.removeBelow(stack.top.key);
    expect(names(stack)).toEqual(['/', '/activities/detail']);
    expect(stack.has(below.key)).toBe(false);

    const replaced = stack.push<number>(page('/about'));
    stack.replace(page('/export'), { result: 4 });
    await expect(replaced.result).resolves.toBe(4);
    expect(names(stack)).toEqual(['/', '/activities/detail', '/export']);

    stack.popUntil((e) => e.name === '/');
    expect(names(stack)).toEqual(['/']);
  });

  it('stores only restorable entries and restores them with their keys', () => {
    const removed: string[] = [];
    const stack = new PageStack([page('/')], { onRemoved: (e) => removed.push(e.key) });
    stack.push({ kind: 'page', name: '/about', arguments: '[20,"/about",null,null]' });
    stack.push({ kind: 'dialog', name: '' });
    stack.push({ kind: 'dialog', name: 'tagChooser', arguments: '{"a":1}' });
    const stored = stack.storedForm();
    expect(stored).toEqual({
      next: 5,
      routes: [
        { key: 'r1', name: '/', arguments: null },
        { key: 'r2', name: '/about', arguments: '[20,"/about",null,null]' },
        { key: 'r4', kind: 'dialog', name: 'tagChooser', arguments: '{"a":1}' },
      ],
    });
    const restored = new PageStack(JSON.parse(JSON.stringify(stored)));
    expect(restored.current.map((e) => e.key)).toEqual(['r1', 'r2', 'r4']);
    expect(restored.push(page('/export')).key).toBe('r5');

    stack.pop();
    stack.pop();
    expect(removed).toEqual(['r4', 'r3']);
  });

  it("delivers a restored entry's result to the listener attached after the reload", () => {
    const stack = new PageStack({
      next: 3,
      routes: [
        { key: 'r1', name: '/' },
        { key: 'r2', name: '/songchooser' },
      ],
    });
    const results: unknown[] = [];
    stack.onComplete('r2', (r) => results.push(r));
    stack.pop('piece');
    expect(results).toEqual(['piece']);
  });

  it('keeps the result of a restored entry that left before its listener came, for that listener once', () => {
    const stack = new PageStack({
      next: 3,
      routes: [
        { key: 'r1', name: '/' },
        { key: 'r2', name: '/songchooser' },
      ],
    });
    stack.pop('piece');
    const results: unknown[] = [];
    expect(stack.onComplete('r2', (r) => results.push(r))).toBe(true);
    expect(results).toEqual(['piece']);
    expect(stack.onComplete('r2', (r) => results.push(r))).toBe(false);
    // An entry pushed since the reload answers its own opener only.
    const pushed = stack.push({ kind: 'page', name: '/about' });
    stack.pop();
    expect(stack.onComplete(pushed.key, (r) => results.push(r))).toBe(false);
    expect(results).toEqual(['piece']);
  });

  it.each([
    ['no routes', { next: 1 }],
    ['no next key', { routes: [{ key: 'r1', name: '/' }] }],
    ['no route at all', { next: 1, routes: [] }],
    [
      'a key twice',
      {
        next: 3,
        routes: [
          { key: 'r1', name: '/' },
          { key: 'r1', name: '/about' },
        ],
      },
    ],
    ['a route without a name', { next: 2, routes: [{ key: 'r1' }] }],
    ['an unknown kind', { next: 2, routes: [{ key: 'r1', kind: 'sheet', name: '/' }] }],
    ['arguments that are not text', { next: 2, routes: [{ key: 'r1', name: '/', arguments: [1] }] }],
    ['not an object', 'routes'],
  ])('refuses a stored stack with %s', (_, stored) => {
    expect(() => new PageStack(stored as never)).toThrow(StoredStackError);
  });
});
