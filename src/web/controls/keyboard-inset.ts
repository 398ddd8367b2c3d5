/** The height the on-screen keyboard takes from the bottom of the page, as the visual viewport tells; 0 without one. */
export function keyboardHeight(): number {
  const viewport = window.visualViewport;
  return viewport === null ? 0 : Math.max(0, window.innerHeight - viewport.height - viewport.offsetTop);
}
