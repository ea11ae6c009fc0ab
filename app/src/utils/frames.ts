/**
 * Runs `run` once the next frame has been drawn: a frame's callbacks run before it is drawn, and a
 * timeout set in one runs after. Returns the way to call it off.
 */
export function afterNextFrame(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(run, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

/**
 * Settles once a render asked for now has been drawn: it comes before the next frame or the one after,
 * so the second of them is waited for.
 */
export function renderDrawn(): Promise<void> {
  return new Promise((resolve) => {
    requestAnimationFrame(() => afterNextFrame(resolve));
  });
}
