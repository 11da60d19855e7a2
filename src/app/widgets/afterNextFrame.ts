/**
 * Runs `then` once the next frame is drawn (a task queued from the frame's callbacks runs after its
 * paint); an effect alone can run before the paint. Answers the cancel.
 */
export function afterNextFrame(then: () => void): () => void {
  if (typeof requestAnimationFrame === 'undefined') {
    const timer = setTimeout(then, 0);
    return () => clearTimeout(timer);
  }
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => (timer = setTimeout(then, 0)));
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/** Runs `then` once the page has time to spare, at most `waitMillis` later. Answers the cancel. */
export function whenIdle(then: () => void, waitMillis: number): () => void {
  const idle = globalThis.requestIdleCallback;
  if (!idle) {
    const timer = setTimeout(then, 0);
    return () => clearTimeout(timer);
  }
  const handle = idle(then, { timeout: waitMillis });
  return () => cancelIdleCallback(handle);
}

/**
 * Runs `then` once the next frame is drawn and the page has time to spare (at most `waitMillis`
 * later): work that no frame waits for then comes after the tasks already queued, such as the
 * answers the page is about to draw. Answers the cancel.
 */
export function whenIdleAfterNextFrame(then: () => void, waitMillis: number): () => void {
  let cancelIdle: (() => void) | undefined;
  const cancelFrame = afterNextFrame(() => (cancelIdle = whenIdle(then, waitMillis)));
  return () => {
    cancelFrame();
    cancelIdle?.();
  };
}
