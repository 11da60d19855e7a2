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
