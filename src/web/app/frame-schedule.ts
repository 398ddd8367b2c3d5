/** A hidden page gets no animation frames; its changes still arrive after this long. */
const HIDDEN_PAGE_DELAY_MS = 100;

/** Runs the task just before the next frame is drawn (or after a while on a hidden page). */
function beforeNextFrame(task: () => void): void {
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

/** Whether a change notice already ran since the last frame was drawn. */
let frameUsed = false;

/**
 * Runs a change notice: the first of a frame right after the code that changed the store, so a
 * single message reaches the screen in the frame it arrived in; any later one of the same frame
 * just before the next frame is drawn, so that every message of a burst that arrives within one
 * frame reaches the screen in one more render.
 */
export function scheduleChangeNotice(task: () => void): void {
  if (frameUsed) {
    beforeNextFrame(task);
    return;
  }
  frameUsed = true;
  beforeNextFrame(() => {
    frameUsed = false;
  });
  queueMicrotask(task);
}
