// @vitest-environment jsdom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { useLayoutEffect, useState } from 'react';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { PageType, Uuid } from '../../values';
import { routeArgumentOfSettings } from './routeCodec';
import { useRestorableValue } from '../restoration/RestorationScope';
import { restorationStorageKey, type BucketForm } from '../restoration/RestorationStore';
import { routesStorageKey } from './AppNavigator';
import { useCurrentRoute, useNavigator } from './NavigatorView';
import { keepUnlessDetailOf, openPage } from './openers';
import { registerPageHandler } from './routeHandlers';
import { TestShell, testShellServices, type TestShellServices } from './testShell';

function Counter({ title }: { readonly title: string }) {
  const [count, setCount] = useRestorableValue('count', 0);
  return (
    <>
      <h1>{title}</h1>
      <button onClick={() => setCount(count + 1)}>{`${title} count ${count}`}</button>
    </>
  );
}

/** Draws its title one render after its layer, as a page waiting for its view-model does. */
function LateTitle({ title, field = false }: { readonly title: string; readonly field?: boolean }) {
  const [drawn, setDrawn] = useState(false);
  useLayoutEffect(() => setDrawn(true), []);
  if (!drawn) return null;
  return (
    <>
      <h1>{title}</h1>
      {field && <input aria-label="name" autoFocus />}
    </>
  );
}

function CloseButton() {
  const navigator = useNavigator();
  const route = useCurrentRoute();
  return <button onClick={() => navigator.stack.remove(route!.key, 'closed')}>close</button>;
}

beforeAll(() => {
  registerPageHandler(PageType.home, () => <Counter title="Home" />);
  registerPageHandler(PageType.about, () => <Counter title="About" />);
  registerPageHandler(PageType.goalList, () => <h1>Goals</h1>);
  registerPageHandler(PageType.sessionDetails, (route) => (
    <h1>{`Session ${String(route.arguments?.argument?.[0])}`}</h1>
  ));
  registerPageHandler(PageType.libraryList, () => <LateTitle title="Library" />);
  registerPageHandler(PageType.createTag, () => <LateTitle title="New tag" field />);
  registerPageHandler(PageType.recordingList, () => (
    <button>
      <h1>Recordings</h1>
    </button>
  ));
  registerPageHandler(PageType.activityDetails, () => (
    <>
      <h1>Activity</h1>
      <CloseButton />
    </>
  ));
});

afterEach(cleanup);

function start(services: TestShellServices) {
  return render(<TestShell services={services} />);
}

/** The titles of the pages shown (not hidden), bottom first. */
function shownTitles(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[data-route]')]
    .filter((layer) => layer.style.visibility !== 'hidden' && getComputedStyle(layer).visibility !== 'hidden')
    .map((layer) => layer.querySelector('h1')?.textContent ?? '');
}

function storedRoutes(services: TestShellServices): string[] {
  const stored = services.storage.json(routesStorageKey) as { routes: { name: string }[] };
  return stored.routes.map((r) => r.name);
}

describe('the navigator', () => {
  it('starts a new user at the home page and stores that stack', () => {
    const services = testShellServices();
    start(services);
    expect(shownTitles()).toEqual(['Home']);
    expect(services.storage.json(routesStorageKey)).toEqual({
      next: 2,
      routes: [{ key: 'r1', name: '/', arguments: null }],
    });
  });

  it("shows only the top page, keeps the covered page's state and restores the stack after a reload", async () => {
    const services = testShellServices();
    const first = start(services);
    fireEvent.click(screen.getByText('Home count 0'));
    await act(async () => void openPage(services.navigator!, PageType.about));
    expect(shownTitles()).toEqual(['About']);
    await waitFor(() => expect(document.activeElement?.textContent).toBe('About'));
    expect(document.activeElement?.tagName).toBe('H1');
    fireEvent.click(screen.getByText('About count 0'));
    first.unmount();

    start(services);
    expect(shownTitles()).toEqual(['About']);
    expect(screen.getByText('About count 1', { ignore: '[aria-hidden] *' })).toBeTruthy();
    act(() => services.navigator!.pop());
    expect(shownTitles()).toEqual(['Home']);
    expect(screen.getByText('Home count 1')).toBeTruthy();
  });

  it("focuses a new page's title also when it is drawn after the page (its layer when the title is in a button), leaves a page's own field focused, and gives the focus back after a back step", async () => {
    const services = testShellServices();
    start(services);
    await act(async () => void openPage(services.navigator!, PageType.about));
    const aboutButton = screen.getByText('About count 0');
    aboutButton.focus();
    await act(async () => void services.navigator!.pushPage(PageType.libraryList));
    await waitFor(() =>
      expect(document.activeElement).toBe(screen.getByRole('heading', { name: 'Library' })),
    );
    act(() => void services.navigator!.pushPage(PageType.createTag));
    const field = screen.getByLabelText('name');
    await waitFor(() => expect(document.activeElement).toBe(field));
    await act(() => new Promise((frame) => requestAnimationFrame(frame)));
    expect(document.activeElement).toBe(field);
    act(() => void services.navigator!.pop());
    act(() => void services.navigator!.pop());
    await waitFor(() => expect(document.activeElement).toBe(aboutButton));
    // A title inside a button is not made focusable; the page's layer takes the focus.
    act(() => void services.navigator!.pushPage(PageType.recordingList));
    await waitFor(() => expect(document.activeElement?.getAttribute('data-route')).toBe('/recordings'));
    expect(screen.getByRole('heading', { name: 'Recordings' }).hasAttribute('tabindex')).toBe(false);
  });

  it("drops a page's bucket when the page leaves the stack", async () => {
    const services = testShellServices();
    start(services);
    await act(async () => void openPage(services.navigator!, PageType.about));
    fireEvent.click(screen.getByText('About count 0'));
    const routeBuckets = () =>
      Object.keys(
        (services.storage.json(restorationStorageKey) as BucketForm).c!.rootid.c!.root.c!.routes.c ?? {},
      );
    expect(routeBuckets()).toEqual(['r1', 'r2']);
    act(() => services.navigator!.pop());
    expect(routeBuckets()).toEqual(['r1']);
  });

  it('makes a top-level page the only page, and does nothing for the tab already shown', async () => {
    const services = testShellServices();
    start(services);
    await act(async () => void openPage(services.navigator!, PageType.about));
    await act(async () => void openPage(services.navigator!, PageType.goalList));
    expect(storedRoutes(services)).toEqual(['/goals']);
    const before = services.navigator!.entries;
    await act(async () => void openPage(services.navigator!, PageType.goalList));
    expect(services.navigator!.entries).toBe(before);
    await act(async () => void openPage(services.navigator!, PageType.about));
    await act(async () => void openPage(services.navigator!, PageType.about));
    expect(storedRoutes(services)).toEqual(['/goals', '/about', '/about']);
  });

  it.each([
    ['not JSON', '{"routes": ['],
    [
      "a path that is not its page type's",
      JSON.stringify({
        next: 3,
        routes: [
          { key: 'r1', name: '/' },
          { key: 'r2', name: '/sessions', arguments: '[11,"/sessions",null,null]' },
        ],
      }),
    ],
    [
      'a page without a registered page',
      JSON.stringify({
        next: 3,
        routes: [
          { key: 'r1', name: '/' },
          { key: 'r2', name: '/export', arguments: '[21,"/export",null,null]' },
        ],
      }),
    ],
    ['a name without arguments', JSON.stringify({ next: 3, routes: [{ key: 'r1', name: '/goals' }] })],
    [
      'a dialog route that is not registered',
      JSON.stringify({
        next: 3,
        routes: [
          { key: 'r1', name: '/' },
          { key: 'r2', kind: 'dialog', name: 'gone', arguments: 'null' },
        ],
      }),
    ],
  ])("starts at home after a stored stack with %s, reports it and keeps the root's values", (_, stored) => {
    const services = testShellServices();
    services.storage.setItem(routesStorageKey, stored);
    services.storage.setItem(
      restorationStorageKey,
      JSON.stringify({
        c: {
          rootid: {
            v: { listTagFilter: 'a,b', activeProfile: 'p1' },
            c: { root: { c: { routes: { c: { r1: { v: { count: 5 } }, r2: { v: { count: 2 } } } } } } },
          },
        },
      }),
    );
    start(services);
    expect(shownTitles()).toEqual(['Home']);
    expect(screen.getByText('Home count 0')).toBeTruthy();
    expect(services.crashReporter.reports).toHaveLength(1);
    const tree = services.storage.json(restorationStorageKey) as BucketForm;
    expect(tree.c!.rootid.v).toEqual({ listTagFilter: 'a,b', activeProfile: 'p1' });
    expect(Object.keys(tree.c!.rootid.c!.root.c!.routes.c!)).toEqual(['r1']);
  });

  it('opens the home page for "/" without arguments, and a page from a stored stack of its arguments', () => {
    const services = testShellServices();
    const id = '0b8f8a5e-0c43-4a2c-9d0e-5e8e0d2f6a11';
    services.storage.setItem(
      routesStorageKey,
      JSON.stringify({
        next: 3,
        routes: [
          { key: 'r1', name: '/' },
          {
            key: 'r2',
            name: '/sessions/detail',
            arguments: JSON.stringify([11, '/sessions/detail', null, ['Uuid', id]]),
          },
        ],
      }),
    );
    start(services);
    expect(shownTitles()).toEqual([`Session ${id}`]);
    expect(services.crashReporter.reports).toEqual([]);
  });

  it("removes the session and activity pages of a notification's activity, and keeps the rest", () => {
    const session = new Uuid('11111111-1111-4111-8111-111111111111');
    const activity = new Uuid('22222222-2222-4222-8222-222222222222');
    const other = new Uuid('33333333-3333-4333-8333-333333333333');
    const services = testShellServices();
    start(services);
    const nav = services.navigator!;
    act(() => {
      nav.pushPage(PageType.sessionDetails, [other]);
      nav.pushPage(PageType.sessionDetails, [session]);
      nav.pushPage(PageType.activityDetails, [activity]);
      nav.pushEntry({ kind: 'dialog', name: '', payload: { render: () => null } });
    });
    const keep = keepUnlessDetailOf(session, activity);
    expect(nav.entries.map(keep)).toEqual([true, true, false, false, true]);
    act(() => {
      nav.stack.popUntil((entry) => entry.kind === 'page' && keep(entry));
    });
    expect(nav.entries.map((e) => routeArgumentOfSettings(e)?.argument?.[0] ?? e.name)).toEqual(['/', other]);
  });

  it.each([
    ['an activity page', PageType.activityDetails, [new Uuid('22222222-2222-4222-8222-222222222222')], false],
    [
      'a session page of another session',
      PageType.sessionDetails,
      [new Uuid('33333333-3333-4333-8333-333333333333')],
      true,
    ],
    ['a route without arguments', PageType.about, undefined, true],
  ])('keepUnlessDetailOf answers for %s', (_, page, argument, kept) => {
    const services = testShellServices();
    start(services);
    act(() => void services.navigator!.pushPage(page, argument));
    const keep = keepUnlessDetailOf(
      new Uuid('11111111-1111-4111-8111-111111111111'),
      new Uuid('22222222-2222-4222-8222-222222222222'),
    );
    expect(keep(services.navigator!.stack.top)).toBe(kept);
  });

  it("answers a page's result to the one that opened it", async () => {
    const services = testShellServices();
    start(services);
    let result: unknown;
    act(() => {
      void services.navigator!.pushPage(PageType.activityDetails).result.then((r) => (result = r));
    });
    await act(async () => fireEvent.click(screen.getByText('close')));
    expect(result).toBe('closed');
    expect(shownTitles()).toEqual(['Home']);
  });
});
