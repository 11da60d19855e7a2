import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { checkAccessibility, crashReports, expectEventually, openedUrls, screenshot, test } from './harness';
import { expectPath, openDrawer, reload, start, windowsOpen } from './appPages';

const shots = process.env.CADENZIO_SCREENSHOTS;

// Kept in step with src/app/buildSettings.ts; the scenarios check the addresses the app opens.
const addresses = {
  website: 'https://larkvale.example',
  userGuide: 'https://larkvale.example/cadenzio/guide.html',
  changelog: 'https://larkvale.example/cadenzio/changelog.html',
  storeListing: 'https://store.example/apps/cadenzio',
};

interface StoredRoute {
  readonly key: string;
  readonly kind?: 'page' | 'dialog';
  readonly name: string;
  readonly arguments?: string | null;
}

/** The page stack as the app stores it, bottom first. */
async function storedRoutes(page: Page): Promise<StoredRoute[]> {
  const text = await page.evaluate(() => sessionStorage.getItem('cadenzio.routes'));
  return text === null ? [] : (JSON.parse(text) as { routes: StoredRoute[] }).routes;
}

async function storedPaths(page: Page): Promise<string[]> {
  return (await storedRoutes(page)).map((r) => r.name);
}

/** Stores `routes` as the page stack the app restores at the next reload. */
async function storeRoutes(page: Page, routes: readonly StoredRoute[]): Promise<void> {
  await page.evaluate((stored) => {
    sessionStorage.setItem('cadenzio.routes', JSON.stringify({ next: stored.length + 1, routes: stored }));
  }, routes);
}

test('a new user sees Home with the bar; each tab leaves one page, the selected tab does nothing', async ({
  page,
  baseUrl,
}) => {
  await start(page, baseUrl);
  await page.getByRole('heading', { name: 'Cadenzio' }).waitFor();
  const bar = page.getByRole('navigation', { name: 'Main areas' });
  for (const label of ['Home', 'Goals', 'Library', 'Sessions', 'Recordings']) {
    await bar.getByRole('button', { name: label }).waitFor();
  }
  assert.deepEqual(await storedPaths(page), ['/']);
  await checkAccessibility(page, 'home');
  if (shots) await screenshot(page, `${shots}/home-en.png`);

  for (const [label, path] of [
    ['Goals', '/goals'],
    ['Library', '/songs'],
    ['Sessions', '/sessions'],
    ['Recordings', '/recordings'],
    ['Home', '/'],
  ] as const) {
    await bar.getByRole('button', { name: label }).click();
    await expectPath(page, path);
    assert.deepEqual(await storedPaths(page), [path]);
  }
  const before = await storedRoutes(page);
  await bar.getByRole('button', { name: 'Home' }).click();
  await bar.getByRole('button', { name: 'Home' }).click();
  assert.deepEqual(await storedRoutes(page), before);
  assert.deepEqual(await crashReports(page), []);
});

test(
  'a higher tab slides in from the right and the old one out to the left',
  async ({ page, baseUrl }) => {
    // A plain script: the test runner's compiler would add helpers to a function that the page lacks.
    await page.addInitScript(`
      const seen = (globalThis.__motions = []);
      const note = (element) => {
        const value = element.getAttribute('data-motion');
        if (value) seen.push(element.getAttribute('data-route') + ' ' + value);
      };
      new MutationObserver((records) => {
        for (const r of records) {
          if (r.type === 'attributes') note(r.target);
          for (const node of r.addedNodes) if (node instanceof Element && node.hasAttribute('data-route')) note(node);
        }
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-motion'] });
    `);
    await start(page, baseUrl);
    const motions = () =>
      page.evaluate(() => [...((globalThis as { __motions?: string[] }).__motions ?? [])]);
    await page.getByRole('button', { name: 'Sessions' }).click();
    await expectPath(page, '/sessions');
    await expectEventually(async () =>
      assert.deepEqual((await motions()).sort(), ['/ slideToLeft', '/sessions slideFromRight']),
    );
    await page.getByRole('button', { name: 'Goals' }).click();
    await expectPath(page, '/goals');
    await expectEventually(async () =>
      assert.deepEqual((await motions()).slice(2).sort(), ['/goals slideFromLeft', '/sessions slideToRight']),
    );
    // Once the motion has ended only the new page is drawn.
    await expectEventually(async () => assert.equal(await page.locator('[data-route]').count(), 1));
  },
  { reducedMotion: false },
);

test('the drawer opens by its menu button and by a drag from the edge; a guest sees "Cadenzio" and "Sign in"', async ({
  page,
  baseUrl,
}) => {
  await windowsOpen(page);
  await start(page, baseUrl);
  await openDrawer(page);
  const drawer = page.getByRole('navigation', { name: 'Navigation menu' });
  await page.getByRole('presentation').getByText('Cadenzio', { exact: true }).waitFor();
  await drawer.getByRole('button', { name: 'Sign in' }).waitFor();
  await checkAccessibility(page, 'drawer');
  if (shots) await screenshot(page, `${shots}/drawer-en.png`);

  await drawer.getByRole('button', { name: 'Cadenzio website' }).click();
  await drawer.getByRole('button', { name: 'User guide' }).click();
  await drawer.getByRole('button', { name: /Loving the app\?/ }).click();
  // The window gets the address in its normal form (the site's root with its slash).
  assert.deepEqual(await openedUrls(page), [
    `${addresses.website}/`,
    addresses.userGuide,
    addresses.storeListing,
  ]);

  await drawer.getByRole('button', { name: 'Sign in' }).click();
  await expectPath(page, '/account');
  assert.deepEqual(await storedPaths(page), ['/', '/account']);
  await page.goBack();
  await expectPath(page, '/');

  // A drag from the left edge, as a finger (or a mouse) does it.
  await page.mouse.move(4, 400);
  await page.mouse.down();
  await page.mouse.move(60, 402, { steps: 4 });
  await page.mouse.move(160, 404, { steps: 4 });
  await page.mouse.up();
  await drawer.waitFor();
  await drawer.getByRole('button', { name: 'Export/share data' }).click();
  await expectPath(page, '/export');
  await page.keyboard.press('Escape');
  await expectPath(page, '/');
  await openDrawer(page);
  await drawer.getByRole('button', { name: 'About' }).click();
  await expectPath(page, '/about');
  assert.deepEqual(await storedPaths(page), ['/', '/about']);
});

test('About stays on top after a reload and back returns to Home', async ({ page, baseUrl }) => {
  await start(page, baseUrl);
  await openDrawer(page);
  await page.getByRole('button', { name: 'About' }).click();
  await expectPath(page, '/about');
  await reload(page);
  await expectPath(page, '/about');
  await page.getByRole('heading', { name: 'About' }).waitFor();
  // A tooltip gives way to the pointer that moves on over it, so it never covers what lies below.
  const back = page.getByRole('button', { name: 'Back Arrow' });
  await back.hover();
  const tip = page.getByRole('tooltip', { name: 'Back Arrow' });
  await tip.waitFor();
  const box = await tip.boundingBox();
  assert.ok(box);
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2, { steps: 3 });
  await tip.waitFor({ state: 'hidden' });
  await back.click();
  await expectPath(page, '/');
  assert.deepEqual(await storedPaths(page), ['/']);
});

test('after a reload the pages under the restored top are drawn without a touch, and back shows them', async ({
  page,
  baseUrl,
}) => {
  await start(page, baseUrl);
  await storeRoutes(page, [
    { key: 'r1', name: '/' },
    { key: 'r2', name: '/songs', arguments: '[4,"/songs",null,null]' },
    { key: 'r3', name: '/about', arguments: '[20,"/about",null,null]' },
  ]);
  await reload(page);
  await expectPath(page, '/about');
  await page.getByRole('heading', { name: 'About' }).waitFor();
  // Held back while the top page draws, then drawn in their hidden layers.
  await expectEventually(async () => {
    assert.equal(await page.locator('[data-route="/"] [data-testid="homelist"]').count(), 1);
    assert.equal(await page.locator('[data-route="/songs"] [role="listitem"]').count(), 3);
  });
  await page.getByRole('button', { name: 'Back Arrow' }).click();
  await expectPath(page, '/songs');
  await page.locator('[data-route="/songs"]').getByText('Scales').waitFor();
  assert.deepEqual(await crashReports(page), []);
});

test(
  'a corrupt stored stack starts at Home, keeping the root values, and is reported',
  async ({ page, baseUrl }) => {
    await start(page, baseUrl);
    await storeRoutes(page, [
      { key: 'r1', name: '/' },
      { key: 'r2', name: '/about', arguments: '[11,"/about",null,null]' },
    ]);
    await reload(page);
    await expectPath(page, '/');
    assert.deepEqual(await storedPaths(page), ['/']);
    const reports = await crashReports(page);
    assert.equal(reports.length, 1);
    assert.match(reports[0].message, /invalid_routes/);
    const rootValues = await page.evaluate(
      () => JSON.parse(sessionStorage.getItem('cadenzio.restoration') ?? '{}').c?.rootid?.v,
    );
    assert.deepEqual(rootValues, { listTagFilter: '', activeProfile: '' });
  },
  { expectErrors: [/invalid_routes/] },
);

const id = (n: number) => `0b8f8a5e-0c43-4a2c-9d0e-5e8e0d2f6a${String(n).padStart(2, '0')}`;

// Every page type in declared order: its path and the arguments its callers give it.
const pageTypes: readonly [string, unknown[] | null][] = [
  ['/', null],
  ['/notifications', null],
  ['/goals', null],
  ['/goals/detail', [['Uuid', id(1)]]],
  ['/songs', null],
  ['/templates', [['LocalDate', '2024-05-01']]],
  ['/songs/detail', [['Uuid', id(2)]]],
  [
    '/templates/detail',
    [
      ['Uuid', id(3)],
      ['LocalDate', '2024-05-01'],
    ],
  ],
  ['/recordings', null],
  ['/recordings/detail', [['Uuid', id(4)]]],
  ['/sessions', null],
  ['/sessions/detail', [['Uuid', id(5)]]],
  ['/activities/detail', [['Uuid', id(6)]]],
  ['/playlistchooser', null],
  ['/songchooser', null],
  ['/tags/new', [['Uuid', id(7)]]],
  ['/tags/edit', [['Uuid', id(8)]]],
  [
    '/tags/batchedit',
    [
      ['Uuid', id(9)],
      ['Uuid', id(10)],
    ],
  ],
  ['/tags/categories', null],
  ['/account', null],
  ['/about', null],
  ['/export', null],
  ['/metronome/sounds', null],
  ['/profiles', null],
];

test(
  "each of the 24 page types opens from a stored stack in the app's format",
  async ({ page, baseUrl }) => {
    await start(page, baseUrl);
    for (const [position, [path, args]] of pageTypes.entries()) {
      const argumentsText = JSON.stringify([position, path, null, ...(args ?? [null])]);
      await storeRoutes(page, [
        { key: 'r1', name: '/' },
        { key: 'r2', name: path, arguments: argumentsText },
      ]);
      await reload(page);
      await expectPath(page, path);
      // A detail page over an id that names nothing may stay on its loading state; the route is drawn.
      await page.locator('[data-route][data-top]').last().waitFor();
    }
    assert.deepEqual(await crashReports(page), []);
  },
  { timeoutMs: 180_000 },
);

test('"Updated!" after an update: Changelog opens its address, OK stores the build number, a reload shows none', async ({
  page,
  baseUrl,
}) => {
  await windowsOpen(page);
  await start(page, baseUrl);
  await page.evaluate(() =>
    globalThis.cadenzio!.database!.customStatement('UPDATE RUserAccount SET lastRunVersionCode = 0'),
  );
  await reload(page);
  const dialog = page.getByRole('dialog', { name: 'Updated!' });
  await dialog.waitFor();
  await dialog.getByRole('button', { name: 'Changelog' }).click();
  assert.deepEqual(await openedUrls(page), [addresses.changelog]);
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expectEventually(async () => {
    const rows = await page.evaluate(() =>
      globalThis.cadenzio!.database!.customSelect('SELECT lastRunVersionCode AS v FROM RUserAccount'),
    );
    assert.deepEqual(rows, [{ v: 1 }]);
  });
  await reload(page);
  await page.getByRole('heading', { name: 'Cadenzio' }).waitFor();
  assert.equal(await page.getByRole('dialog').count(), 0);
});

for (const [locale, mistake, themeChoice] of [
  ['en-US', 'Could not open', 'default'],
  ['es-ES', 'No se pudo abrir', 'dark'],
] as const) {
  test(
    `an address that cannot be opened says so (${locale})`,
    async ({ page, baseUrl }) => {
      await page.addInitScript(() => {
        window.open = () => null;
      });
      await start(page, baseUrl);
      await openDrawer(page);
      const website = locale === 'en-US' ? 'Cadenzio website' : 'Sitio web de Cadenzio';
      if (shots) await screenshot(page, `${shots}/drawer-${locale}-${themeChoice}.png`);
      await page.getByRole('button', { name: website }).click();
      const dialog = page.getByRole('dialog');
      await dialog.getByText(`${mistake} ${addresses.website}`).waitFor();
      await checkAccessibility(page, `url error ${locale}`);
      await dialog.getByRole('button', { name: 'OK' }).click();
      await expectEventually(async () => assert.equal(await page.getByText(mistake).count(), 0));
      if (locale === 'es-ES') {
        await page.keyboard.press('Escape');
        await page
          .getByRole('navigation', { name: 'Áreas principales' })
          .getByRole('button', { name: 'Inicio' })
          .waitFor();
        if (shots) await screenshot(page, `${shots}/home-${locale}-${themeChoice}.png`);
      }
    },
    { locale, themeChoice },
  );
}
