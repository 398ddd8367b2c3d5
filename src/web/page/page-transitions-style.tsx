/*
 * Supplies the CSS that moves a page in or out. The stylesheet and the function that builds the
 * animation value meet only through the name "bront-page-" plus the kind, so a new kind needs a
 * keyframes block of that name, and the component must be rendered for the value to have an
 * effect.
 */
import type { PageTransitionKind } from '../../core/values/page-transitions.js';

const keyframes = `
@keyframes bront-page-fadeUpwards { from { opacity: 0; transform: translateY(25%); } to { opacity: 1; transform: none; } }
@keyframes bront-page-openUpwards { from { clip-path: inset(100% 0 0 0); } to { clip-path: inset(0 0 0 0); } }
@keyframes bront-page-cupertino { from { transform: translateX(100%); } to { transform: none; } }
@keyframes bront-page-zoom { from { opacity: 0; transform: scale(0.85); } to { opacity: 1; transform: none; } }
@keyframes bront-page-predictive { from { opacity: 0; transform: scale(0.9); } to { opacity: 1; transform: none; } }
@keyframes bront-page-fadeForwards { from { opacity: 0; transform: translateX(25%); } to { opacity: 1; transform: none; } }
@keyframes bront-page-fullscreenDialog { from { transform: translateY(100%); } to { transform: none; } }
`;

/**
 * A kind without an entry here still animates, on the plain `ease` curve.
 */
const easing: Record<string, string> = {
  fadeUpwards: 'cubic-bezier(0.4, 0, 0.2, 1)',
  openUpwards: 'cubic-bezier(0.4, 0, 0.2, 1)',
  cupertino: 'cubic-bezier(0.215, 0.61, 0.355, 1)',
  zoom: 'cubic-bezier(0.4, 0, 0.2, 1)',
  predictive: 'cubic-bezier(0.2, 0, 0, 1)',
  fadeForwards: 'cubic-bezier(0.2, 0, 0, 1)',
  fullscreenDialog: 'cubic-bezier(0.4, 0, 0.2, 1)',
};

/** The page transition keyframes, added to the document once however often it renders. */
export function PageTransitionsStyle() {
  // React lifts a style with `href` and `precedence` into the head and drops duplicates by `href`,
  // so no other stylesheet may use the same one.
  return (
    <style href="bront-page-transitions" precedence="default">
      {keyframes}
    </style>
  );
}

/** The CSS animation of a page entering (or, reversed, leaving); none for no transition. */
export function pageAnimation(kind: PageTransitionKind | 'fullscreenDialog', durationMs: number, leaving: boolean): string | undefined {
  if (kind === 'none' || durationMs <= 0) return undefined;
  // For example, a leaving zoom of 300 ms ends in "both reverse": it plays from the last keyframe
  // to the first, and `both` then holds the first, so the page stays transparent until it is
  // removed.
  return `bront-page-${kind} ${durationMs}ms ${easing[kind] ?? 'ease'} both${leaving ? ' reverse' : ''}`;
}
