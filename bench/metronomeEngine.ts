/**
 * Late clicks of the metronome in Chromium on a real-time audio context while the page's main thread
 * is blocked for a while every second, against a main-thread lookahead scheduler (the web's usual
 * metronome design) measured in the same run. Onsets are detected on the audio thread; a click is
 * late when its onset comes more than 128 frames after its grid frame, or never.
 */
import { viewport } from '../e2e/harness';
import type { LateClickFigures } from '../e2e/pages/metronomeEnginePageApi';
import { buildWebApp, launchChromium, startPreview } from '../e2e/webServer';

const seconds = 30;
const bpm = 240;
const blockMillis = 150;

export async function benchMetronomeEngine(): Promise<void> {
  buildWebApp();
  const server = await startPreview();
  try {
    const browser = await launchChromium();
    try {
      const figures: LateClickFigures[] = [];
      for (const design of ['engine', 'main-thread scheduler'] as const) {
        const page = await (await browser.newContext({ viewport })).newPage();
        await page.goto(new URL('e2e/pages/metronome-engine.html', server.baseUrl).href);
        await page.waitForSelector('#engine-page[data-state="ready"]');
        figures.push(
          await page.evaluate((options) => globalThis.metronomeEngineTest!.measureLateClicks(options), {
            design,
            seconds,
            bpm,
            blockMillis,
          }),
        );
        await page.close();
      }
      console.log(
        `Metronome in Chromium, real-time context, ${seconds} s at ${bpm} BPM, main thread blocked ${blockMillis} ms each second`,
      );
      for (const f of figures) {
        console.log(
          `  ${f.design.padEnd(22)} ${f.late} late of ${f.clicks} clicks; latest onset ${f.worstFrames} frames after its grid frame (${f.sampleRate} Hz)`,
        );
      }
    } finally {
      await browser.close();
    }
  } finally {
    await server.stop();
  }
}
