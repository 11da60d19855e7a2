import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import type { ReactNode } from 'react';

export interface Size {
  readonly width: number;
  readonly height: number;
}

const xhtml = 'http://www.w3.org/1999/xhtml';

// Every rule the page's style sheets hold, so the off-screen copy looks as the page would draw it
// (the styling library inserts its rules through the CSS object model, not as text).
function documentCss(): string {
  let css = '';
  for (const sheet of Array.from(document.styleSheets)) {
    try {
      for (const rule of Array.from(sheet.cssRules)) css += `${rule.cssText}\n`;
    } catch {
      // A sheet from another origin hides its rules; the app serves none.
    }
  }
  return css;
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error("Couldn't draw the view into an image"));
    image.src = url;
  });
}

/**
 * Draws a view off screen and answers its PNG bytes: the view is laid out at `logicalSize` (left to
 * right, in a container no one sees and no input reaches), drawn once, and captured at `pixelSize`.
 * Drawings on canvases inside the view (charts) are carried over as images.
 */
export async function renderViewToPng(
  view: ReactNode,
  pixelSize: Size,
  logicalSize: Size,
): Promise<Uint8Array> {
  const host = document.createElement('div');
  host.setAttribute('aria-hidden', 'true');
  host.inert = true;
  Object.assign(host.style, {
    position: 'fixed',
    left: '-100000px',
    top: '0',
    width: `${logicalSize.width}px`,
    height: `${logicalSize.height}px`,
    overflow: 'hidden',
    pointerEvents: 'none',
  });
  document.body.appendChild(host);
  const root = createRoot(host);
  try {
    flushSync(() =>
      root.render(
        <div dir="ltr" style={{ width: logicalSize.width, height: logicalSize.height }}>
          {view}
        </div>,
      ),
    );
    // One frame lets effects that draw (a chart on its canvas) finish before the capture.
    await nextFrame();

    const copy = host.firstElementChild!.cloneNode(true) as HTMLElement;
    const canvases = host.querySelectorAll('canvas');
    copy.querySelectorAll('canvas').forEach((canvas, i) => {
      const image = document.createElement('img');
      image.src = canvases[i].toDataURL('image/png');
      image.setAttribute('style', canvas.getAttribute('style') ?? '');
      image.width = canvases[i].clientWidth;
      image.height = canvases[i].clientHeight;
      canvas.replaceWith(image);
    });
    copy.setAttribute('xmlns', xhtml);
    const style = document.createElementNS(xhtml, 'style');
    style.textContent = documentCss();
    copy.prepend(style);
    const markup = new XMLSerializer().serializeToString(copy);
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="${logicalSize.width}" height="${logicalSize.height}">` +
      `<foreignObject x="0" y="0" width="100%" height="100%">${markup}</foreignObject></svg>`;
    const image = await loadImage(`data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`);

    const canvas = document.createElement('canvas');
    canvas.width = pixelSize.width;
    canvas.height = pixelSize.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error("Couldn't generate image data");
    const ratio = pixelSize.width / logicalSize.width;
    context.scale(ratio, ratio);
    context.drawImage(image, 0, 0, logicalSize.width, logicalSize.height);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
    if (!blob || blob.size === 0) throw new Error("Couldn't generate image data");
    return new Uint8Array(await blob.arrayBuffer());
  } finally {
    root.unmount();
    host.remove();
  }
}
