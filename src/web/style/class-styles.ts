import type { CSSProperties } from 'react';

/** Number-valued properties that take no unit, as React writes them. */
const UNITLESS: ReadonlySet<string> = new Set([
  'animationIterationCount', 'aspectRatio', 'borderImageOutset', 'borderImageSlice', 'borderImageWidth', 'columnCount', 'columns',
  'flex', 'flexGrow', 'flexPositive', 'flexShrink', 'flexNegative', 'flexOrder', 'fontWeight', 'gridArea', 'gridRow', 'gridRowEnd',
  'gridRowSpan', 'gridRowStart', 'gridColumn', 'gridColumnEnd', 'gridColumnSpan', 'gridColumnStart', 'lineClamp', 'lineHeight',
  'opacity', 'order', 'orphans', 'scale', 'tabSize', 'widows', 'zIndex', 'zoom', 'fillOpacity', 'floodOpacity', 'stopOpacity',
  'strokeDasharray', 'strokeDashoffset', 'strokeMiterlimit', 'strokeOpacity', 'strokeWidth', 'WebkitLineClamp',
]);

/** Past this many distinct styles a page keeps writing inline styles rather than growing its sheet without end. */
const MOST_CLASSES = 5_000;

function propertyName(name: string): string {
  if (name.startsWith('--')) return name;
  const kebab = name.replace(/[A-Z]/g, (letter) => `-${letter.toLowerCase()}`);
  // Vendor prefixes: WebkitLineClamp is -webkit-line-clamp.
  return /^(webkit|moz|ms)-/.test(kebab) ? `-${kebab}` : kebab;
}

/** A style object as CSS declarations, the way React would write it inline. */
export function cssDeclarations(style: CSSProperties): string {
  let text = '';
  for (const [name, value] of Object.entries(style)) {
    if (value === undefined || value === null || value === '' || typeof value === 'boolean') continue;
    const written = typeof value === 'number' && value !== 0 && !UNITLESS.has(name) && !name.startsWith('--') ? `${value}px` : String(value);
    text += `${propertyName(name)}:${written};`;
  }
  return text;
}

const classes = new Map<string, string>();
let sheet: CSSStyleSheet | undefined;

function styleSheet(): CSSStyleSheet {
  if (sheet === undefined) {
    const element = document.createElement('style');
    element.setAttribute('data-bront-styles', '');
    // After the bundled stylesheets, so these rules win over their classes of the same weight.
    document.head.append(element);
    sheet = element.sheet!;
  }
  return sheet;
}

/**
 * A class that carries this style: elements that look alike share one rule instead of each
 * carrying the same declarations inline, so the browser parses and matches them once. Gives
 * undefined (write the style inline) once the page has made a great many distinct styles.
 */
export function classOf(style: CSSProperties): string | undefined {
  const declarations = cssDeclarations(style);
  let name = classes.get(declarations);
  if (name !== undefined) return name;
  // Values come from the server (a font family, say): none may end the rule or open another.
  if (classes.size >= MOST_CLASSES || /[{}<\\]/.test(declarations)) return undefined;
  name = `bront-s${classes.size}`;
  const rules = styleSheet();
  try {
    rules.insertRule(`.${name}{${declarations}}`, rules.cssRules.length);
  } catch {
    return undefined;
  }
  classes.set(declarations, name);
  return name;
}

export interface ClassStyle {
  readonly className: string;
  readonly style: CSSProperties | undefined;
}

/** The class and the inline style of an element whose look is `style`. */
export function classStyle(style: CSSProperties, base: string): ClassStyle {
  const name = classOf(style);
  return name === undefined ? { className: base, style } : { className: `${base} ${name}`, style: undefined };
}
