/*
 * Drives the duration wheels of a test page in a real browser, once in English with the default
 * theme and once in Spanish with the dark one. Each run checks the starting values and
 * accessibility, scrolls the minutes, steps the seconds by key, then presses OK and reads the
 * answer in milliseconds. Screenshots are taken only when the environment variable names a folder.
 */
import assert from 'node:assert/strict';
import { checkAccessibility, expectEventually, screenshot, test } from './harness';

const shots = process.env.CADENZIO_SCREENSHOTS;

for (const [locale, themeChoice] of [
  ['en-US', 'default'],
  ['es-ES', 'dark'],
] as const) {
  test(
    `the iOS duration wheels open on their start and settle where they are scrolled to, in ${locale} with the ${themeChoice} theme`,
    async ({ page, testViewUrl }) => {
      const es = locale === 'es-ES';
      await page.goto(testViewUrl('durationWheel'));
      const minutes = page.getByRole('spinbutton', { name: es ? 'min' : 'min.', exact: true });
      await minutes.waitFor();
      const values = await page
        .getByRole('spinbutton')
        .evaluateAll((wheels) => wheels.map((w) => w.getAttribute('aria-valuenow')));
      assert.deepEqual(values, ['0', '1', '30']);
      await checkAccessibility(page, 'the duration wheels');
      if (shots) await screenshot(page, `${shots}/duration-wheels-${locale}-${themeChoice}.png`);
      // A row is 36 px high: three rows and a little more down, and the wheel comes to rest on 4.
      const box = (await minutes.boundingBox())!;
      await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
      await page.mouse.wheel(0, 3 * 36 + 10);
      // The scroll is 118 px, about 3.3 rows, so the wheel must settle from 1 on 4 and not between
      // rows.
      await expectEventually(async () => assert.equal(await minutes.getAttribute('aria-valuenow'), '4'));
      await page.getByRole('spinbutton', { name: es ? 's' : 'sec.', exact: true }).press('ArrowDown');
      await page.getByRole('button', { name: 'OK' }).click();
      await page
        .getByTestId('answer')
        .getByText(String(4 * 60_000 + 31_000))
        .waitFor();
    },
    { locale, themeChoice },
  );
}
