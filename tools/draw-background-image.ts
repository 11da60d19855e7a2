// Draws assets/images/playing_guitar.jpg: a stage-lit guitarist, drawn as an SVG scene here and
// rendered to JPEG by headless Chromium. Run: node --import tsx tools/draw-background-image.ts
import fs from 'node:fs';
import path from 'node:path';
import { launchChromium } from '../e2e/webServer';

const width = 1080;
const height = 1920;

// A fixed sequence, so the picture is the same on every run.
function seededRandom(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state * 1664525 + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

function bokeh(): string {
  const random = seededRandom(20240611);
  const colours = ['#F9AA33', '#FBC470', '#6DA5B8', '#F79927', '#97BFCC'];
  let circles = '';
  for (let i = 0; i < 46; i += 1) {
    const x = random() * width;
    const y = random() * height * 0.62;
    const r = 18 + random() * 70;
    const colour = colours[Math.floor(random() * colours.length)];
    const opacity = 0.08 + random() * 0.22;
    circles += `<circle cx="${x.toFixed(1)}" cy="${y.toFixed(1)}" r="${r.toFixed(1)}" fill="${colour}" opacity="${opacity.toFixed(2)}"/>`;
  }
  return circles;
}

function strings(): string {
  let lines = '';
  for (let i = 0; i < 6; i += 1) {
    const offset = -25 + i * 10;
    lines += `<line x1="${offset}" y1="150" x2="${offset * 0.55}" y2="-1010" stroke="#E8E2D6" stroke-width="${(2.8 - i * 0.3).toFixed(1)}" opacity="0.85"/>`;
  }
  return lines;
}

function frets(): string {
  let lines = '';
  for (let i = 0; i < 17; i += 1) {
    const y = -350 - i * 38 + i * i * 0.9;
    lines += `<line x1="-33" y1="${y.toFixed(1)}" x2="33" y2="${y.toFixed(1)}" stroke="#C9C2B4" stroke-width="3"/>`;
  }
  return lines;
}

const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">
  <defs>
    <radialGradient id="stage" cx="0.5" cy="0.18" r="0.95">
      <stop offset="0" stop-color="#2E7E99"/>
      <stop offset="0.45" stop-color="#174353"/>
      <stop offset="1" stop-color="#061821"/>
    </radialGradient>
    <radialGradient id="spot" cx="0.55" cy="0.05" r="0.6">
      <stop offset="0" stop-color="#FDE6C2" stop-opacity="0.55"/>
      <stop offset="1" stop-color="#FDE6C2" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="wood" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#F3B35A"/>
      <stop offset="0.55" stop-color="#C97A2B"/>
      <stop offset="1" stop-color="#7A4216"/>
    </linearGradient>
    <linearGradient id="floor" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#0E3B50"/>
      <stop offset="1" stop-color="#03121A"/>
    </linearGradient>
    <filter id="soft" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="14"/></filter>
    <filter id="glow" x="-20%" y="-20%" width="140%" height="140%"><feGaussianBlur stdDeviation="6"/></filter>
  </defs>
  <rect width="${width}" height="${height}" fill="url(#stage)"/>
  <g filter="url(#soft)">${bokeh()}</g>
  <polygon points="420,0 700,0 980,1500 140,1500" fill="url(#spot)"/>
  <path d="M0 1480 Q540 1380 1080 1480 L1080 1920 L0 1920 Z" fill="url(#floor)"/>
  <ellipse cx="560" cy="1560" rx="420" ry="60" fill="#000" opacity="0.35" filter="url(#soft)"/>

  <!-- The player: a silhouette lit from above, rim-lit in amber. -->
  <g fill="#071F2A" stroke="#FBC470" stroke-opacity="0.4" stroke-width="5">
    <circle cx="520" cy="462" r="92"/>
    <path d="M488 540 L552 540 L560 600 L480 600 Z"/>
    <path d="M425 600 Q520 575 625 600 Q705 625 720 720 L735 1190 L335 1190 L330 720 Q345 625 425 600 Z"/>
    <path d="M345 1170 L475 1170 L455 1560 L365 1560 Z"/>
    <path d="M585 1170 L715 1170 L745 1560 L650 1560 Z"/>
  </g>

  <!-- The guitar, its neck raised to the player's left. -->
  <g transform="translate(600 1080) rotate(-40) scale(0.75)">
    <path d="M0 -300 C 120 -300 150 -220 130 -140 C 115 -80 190 -40 190 70 C 190 210 100 270 0 270 C -100 270 -190 210 -190 70 C -190 -40 -115 -80 -130 -140 C -150 -220 -120 -300 0 -300 Z"
      fill="url(#wood)" stroke="#4A2609" stroke-width="8"/>
    <circle cx="0" cy="-70" r="62" fill="#1A0C04"/>
    <circle cx="0" cy="-70" r="76" fill="none" stroke="#E8C48A" stroke-width="6"/>
    <rect x="-70" y="135" width="140" height="26" rx="8" fill="#3A1C07"/>
    <rect x="-36" y="-1040" width="72" height="760" rx="6" fill="#2B1608"/>
    ${frets()}
    <path d="M-44 -1040 L-52 -1210 Q0 -1240 52 -1210 L44 -1040 Z" fill="#3A1C07"/>
    <g fill="#D9D2C2">
      <circle cx="-62" cy="-1080" r="12"/><circle cx="-64" cy="-1130" r="12"/><circle cx="-66" cy="-1180" r="12"/>
      <circle cx="62" cy="-1080" r="12"/><circle cx="64" cy="-1130" r="12"/><circle cx="66" cy="-1180" r="12"/>
    </g>
    ${strings()}
  </g>

  <!-- The arms over the guitar: one hand on the neck, one strumming over the sound hole. -->
  <g fill="none" stroke-linecap="round" stroke-linejoin="round">
    <path d="M410 640 Q330 760 335 850 Q300 770 268 690" stroke="#FBC470" stroke-opacity="0.4" stroke-width="86"/>
    <path d="M410 640 Q330 760 335 850 Q300 770 268 690" stroke="#071F2A" stroke-width="76"/>
    <path d="M660 650 Q820 790 790 930 Q740 1020 655 1085" stroke="#FBC470" stroke-opacity="0.4" stroke-width="86"/>
    <path d="M660 650 Q820 790 790 930 Q740 1020 655 1085" stroke="#071F2A" stroke-width="76"/>
  </g>
  <g fill="#071F2A" stroke="#FBC470" stroke-opacity="0.4" stroke-width="5">
    <ellipse cx="262" cy="676" rx="40" ry="48" transform="rotate(-40 262 676)"/>
    <ellipse cx="646" cy="1094" rx="44" ry="38"/>
  </g>
  <g filter="url(#glow)" opacity="0.6">
    <path d="M440 372 Q520 330 600 372" fill="none" stroke="#FDE6C2" stroke-width="10"/>
  </g>
</svg>`;

const out = path.resolve(import.meta.dirname, '..', 'assets', 'images', 'playing_guitar.jpg');
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width, height }, deviceScaleFactor: 1 });
  await page.setContent(`<!doctype html><html><body style="margin:0">${svg}</body></html>`);
  fs.writeFileSync(out, await page.screenshot({ type: 'jpeg', quality: 80, fullPage: false }));
} finally {
  await browser.close();
}
console.log(`wrote ${path.relative(process.cwd(), out)}`);
