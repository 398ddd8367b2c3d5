/*
 * Declares, as plain data, the attributes and events that controls share, apart from what each
 * control type adds of its own. The key, visibility, disabling and adaptive flag stand in one
 * table and the theme attributes in another, so each can be used without the wrapper attributes.
 * Those come in two nested tables, and `wrapperAttributes` picks between them by a control's
 * wrapper set and by whether it sizes itself. Nothing here reads a control or keeps state.
 */
import type { AttributeTable, EventTable, WrapperSet } from './control-definition.js';

/** What every control reads, whatever its type. */
export const BASE_ATTRIBUTES: AttributeTable = {
  key: { kind: 'string', doc: 'Identifies the element: "test:NAME" gives its outermost element data-testid="NAME"; any other text is a global key that scroll requests can aim at.' },
  visible: { kind: 'bool', default: true, doc: 'An invisible control is not built at all.' },
  disabled: { kind: 'bool', default: false, doc: 'Disables the control and everything below it.' },
  adaptive: { kind: 'bool', doc: 'On iOS and macOS page platforms, adaptive controls take their iOS-style form; handed down to the children.' },
};

/** A theme of its own for a control and its subtree. */
export const THEME_SCOPE_ATTRIBUTES: AttributeTable = {
  themeMode: { kind: 'enum', values: ['system', 'light', 'dark'], doc: 'Which of `theme` and `darkTheme` applies; with it, the theme is built from the defaults instead of the surrounding theme.' },
  theme: { kind: 'theme', doc: 'The theme of the control and its subtree in light brightness.' },
  darkTheme: { kind: 'theme', doc: 'The theme of the control and its subtree in dark brightness.' },
};

const REDUCED_WRAPPER_ATTRIBUTES: AttributeTable = {
  opacity: { kind: 'number', doc: 'Opacity from 0 to 1; the control keeps its space at 0.' },
  animateOpacity: { kind: 'animation', doc: 'Animates changes of `opacity`.' },
  tooltip: { kind: 'tooltip', doc: 'A tooltip shown over the control.' },
  rtl: { kind: 'bool', default: false, doc: 'Lays the control out right to left.' },
  expand: { kind: 'int', doc: 'Flex factor in a column, row or view: the control shares the free space by it.' },
  expandLoose: { kind: 'bool', default: false, doc: 'With `expand`: the control may be smaller than its share.' },
  onAnimationEnd: { kind: 'bool', default: false, doc: 'Sends "animation_end" when an animation of the common attributes ends.' },
};

/**
 * Built by spreading the reduced table, so an attribute added there appears here too. The spread
 * comes first: a key repeated below it would replace the reduced entry.
 */
const FULL_WRAPPER_ATTRIBUTES: AttributeTable = {
  ...REDUCED_WRAPPER_ATTRIBUTES,
  width: { kind: 'number', doc: 'Fixed width.' },
  height: { kind: 'number', doc: 'Fixed height.' },
  animateSize: { kind: 'animation', doc: 'Animates changes of the size.' },
  rotate: { kind: 'rotate', doc: 'Rotation about the alignment point (the centre by default).' },
  animateRotation: { kind: 'animation', doc: 'Animates changes of `rotate`.' },
  scale: { kind: 'scale', doc: 'Scaling about the alignment point.' },
  animateScale: { kind: 'animation', doc: 'Animates changes of the uniform `scale`.' },
  offset: { kind: 'offset', doc: 'Moves the control by fractions of its own size.' },
  animateOffset: { kind: 'animation', doc: 'Animates changes of `offset`.' },
  aspectRatio: { kind: 'number', doc: 'Width-to-height ratio imposed on the control.' },
  left: { kind: 'number', doc: 'Absolute position inside a stack (or on the page).' },
  top: { kind: 'number', doc: 'Absolute position inside a stack (or on the page).' },
  right: { kind: 'number', doc: 'Absolute position inside a stack (or on the page).' },
  bottom: { kind: 'number', doc: 'Absolute position inside a stack (or on the page).' },
  animatePosition: { kind: 'animation', doc: 'Animates changes of the position; the parent is then not checked.' },
  badge: { kind: 'badge', doc: 'A badge drawn on the control.' },
};

/** The attributes of a wrapper set; the size wrapper leaves the width and height of a self-sized control to it. */
export function wrapperAttributes(set: WrapperSet, selfSized: boolean): AttributeTable {
  if (set === 'none') return {};
  // Returned before `selfSized` is looked at, since this table has no width or height to leave
  // out. The shared object itself is handed out, so a caller that changed it would change it for
  // every control with this set.
  if (set === 'reduced') return REDUCED_WRAPPER_ATTRIBUTES;
  if (!selfSized) return FULL_WRAPPER_ATTRIBUTES;
  // Takes the two sizes out into a new object and leaves the shared table whole. Of the 23 full
  // attributes 21 remain, `animateSize` among them.
  const { width: _width, height: _height, ...rest } = FULL_WRAPPER_ATTRIBUTES;
  return rest;
}

/**
 * The switch, `onAnimationEnd`, stands in the reduced table and so in the full one as well. Of the
 * names listed as data, only "opacity" has its animation attribute in the reduced set.
 */
export const WRAPPER_EVENTS: EventTable = {
  animation_end: {
    doc: 'An animation of the common attributes ended.',
    data: '"opacity", "rotation", "scale", "offset" or "position"',
    switch: 'onAnimationEnd',
  },
};
