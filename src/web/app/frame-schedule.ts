/** A hidden page gets no animation frames; its changes still arrive after this long. */
const HIDDEN_PAGE_DELAY_MS = 100;

/**
 * Runs the task just before the next frame is drawn, so that every message of a burst that
 * arrives within one frame reaches the screen in one render.
 */
export function scheduleBeforeNextFrame(task: () => void): void {
  let ran = false;
  const run = (): void => {
    if (ran) return;
    ran = true;
    cancelAnimationFrame(frame);
    clearTimeout(timer);
    task();
  };
  const frame = requestAnimationFrame(run);
  const timer = setTimeout(run, HIDDEN_PAGE_DELAY_MS);
}
