import './state-layer.css';
import type { CSSProperties } from 'react';
import type { Color } from '../../core/values/colors.js';
import { STATE_LAYER_OPACITY, type LayerState } from '../../core/values/theme-defaults.js';
import type { Theme } from '../../core/values/theme.js';
import type { WidgetState, WidgetStateFromJSON } from '../../core/values/widget-state.js';
import { colorToCss } from './colors.js';

export type { LayerState } from '../../core/values/theme-defaults.js';

/** The class of an element that shows interaction states: hover, keyboard focus, press, drag. */
export const STATE_HOST = 'bront-state-host';
/** The class of the element inside a host that holds the layer when it covers part of the host. */
export const STATE_SLOT = 'bront-state-slot';
/** With STATE_HOST on a <button>: none of the user agent's look. */
export const PLAIN_BUTTON = 'bront-plain-button';

/** The class of the layer element itself (what `StateLayer` renders). */
export const STATE_LAYER = 'bront-state-layer';
const PRESSED = 'data-bront-pressed';
const DRAGGED = 'data-bront-dragged';
/** How long the ripple takes to fill the shape; a shorter press still shows it whole. */
const RIPPLE_MS = 225;

const VARIABLE_NAMES: Readonly<Record<LayerState, string>> = { hovered: 'hover', focused: 'focus', pressed: 'pressed', dragged: 'dragged' };
const LAYER_STATES = Object.keys(VARIABLE_NAMES) as LayerState[];

/** The state layer of a host: its first child, or the child of its slot. */
export function StateLayer({ style }: { readonly style?: CSSProperties }) {
  return <span className={STATE_LAYER} aria-hidden="true" style={style} />;
}

/** A layer that is a circle of this radius around the host's centre (a splash radius), not the host's shape. */
export function circleLayerStyle(radius: number | undefined): CSSProperties | undefined {
  if (radius === undefined) return undefined;
  return { inset: 'auto', left: '50%', top: '50%', width: 2 * radius, height: 2 * radius, marginLeft: -radius, marginTop: -radius, borderRadius: '50%' };
}

/** Colors of single states that replace the layer color at the state's opacity. */
export type StateLayerColors = Readonly<Partial<Record<LayerState, Color>>>;

/**
 * A host's custom properties: the layer color (the content color; the text color when absent),
 * the colors an overlay state map gives single states (drawn as they are), and the theme's focus
 * indicator color.
 */
export function stateLayerVariables(theme: Theme, color: Color | undefined, own: StateLayerColors = {}): CSSProperties {
  const variables: Record<string, string> = { '--bront-focus-ring-color': colorToCss(theme.colorScheme.secondary) };
  if (color !== undefined) variables['--bront-state-color'] = colorToCss(color);
  for (const state of LAYER_STATES) {
    const given = own[state];
    if (given === undefined) continue;
    variables[`--bront-${VARIABLE_NAMES[state]}-color`] = colorToCss(given);
    variables[`--bront-${VARIABLE_NAMES[state]}-opacity`] = '1';
  }
  return variables as CSSProperties;
}

/** The Material 3 opacities for a whole page, so that the stylesheet and the theme record agree. */
export function stateLayerRootVariables(theme: Theme): CSSProperties {
  const variables: Record<string, string> = { '--bront-focus-ring-color': colorToCss(theme.colorScheme.secondary) };
  for (const state of LAYER_STATES) variables[`--bront-${VARIABLE_NAMES[state]}-opacity`] = String(STATE_LAYER_OPACITY[state]);
  return variables as CSSProperties;
}

/** What an overlay state map gives each single state, together with states the control is in (such as "selected"). */
export function overlayStateColors(resolve: (states: ReadonlySet<WidgetState>) => Color | undefined, extra: readonly WidgetState[] = []): StateLayerColors {
  const colors: Partial<Record<LayerState, Color>> = {};
  for (const state of LAYER_STATES) {
    const color = resolve(new Set<WidgetState>([...extra, state]));
    if (color !== undefined) colors[state] = color;
  }
  return colors;
}

/** The single-state colors of an overlay state map, or none without one. */
export function overlayMapColors(map: WidgetStateFromJSON<Color> | undefined, extra: readonly WidgetState[] = []): StateLayerColors {
  return map === undefined ? {} : overlayStateColors((states) => map.resolve(states), extra);
}

function layerOf(host: HTMLElement): HTMLElement | null {
  return host.querySelector<HTMLElement>(`:scope > .${STATE_LAYER}, :scope > .${STATE_SLOT} > .${STATE_LAYER}`);
}

function isDisabled(host: HTMLElement): boolean {
  return host.matches(':disabled, [aria-disabled="true"]');
}

interface Press {
  readonly host: HTMLElement;
  readonly started: number;
}

let press: Press | undefined;

/**
 * Shows the press of a host: the layer at the pressed opacity, growing as a circle from the
 * point (the centre without one) until it covers the farthest corner of the layer.
 */
export function pressHost(host: HTMLElement, point?: { readonly x: number; readonly y: number }): void {
  if (press !== undefined) releaseHost(press.host, true);
  const layer = layerOf(host);
  if (layer !== null) {
    const box = layer.getBoundingClientRect();
    const x = point === undefined ? box.width / 2 : point.x - box.left;
    const y = point === undefined ? box.height / 2 : point.y - box.top;
    const radius = Math.hypot(Math.max(x, box.width - x), Math.max(y, box.height - y));
    const css = getComputedStyle(layer);
    const pressedOpacity = Number(css.getPropertyValue('--bront-pressed-opacity')) || STATE_LAYER_OPACITY.pressed;
    layer.style.setProperty('--bront-ripple-x', `${x}px`);
    layer.style.setProperty('--bront-ripple-y', `${y}px`);
    layer.style.setProperty('--bront-ripple-radius', `${Math.ceil(radius)}px`);
    layer.style.setProperty('--bront-ripple-rest', String(Math.min(1, Number(css.opacity) / pressedOpacity)));
  }
  // A press on a host still showing the last one restarts its ripple.
  if (host.hasAttribute(PRESSED)) {
    host.removeAttribute(PRESSED);
    void host.offsetWidth;
  }
  host.setAttribute(PRESSED, '');
  press = { host, started: performance.now() };
}

/** Ends the press of a host once its ripple has filled the shape (at once when `now`). */
export function releaseHost(host: HTMLElement, now = false): void {
  if (press?.host !== host) return;
  const left = RIPPLE_MS - (performance.now() - press.started);
  press = undefined;
  if (now || left <= 0) host.removeAttribute(PRESSED);
  else {
    setTimeout(() => {
      if (press?.host !== host) host.removeAttribute(PRESSED);
    }, left);
  }
}

/** Shows a host as dragged (the strongest state layer) or not. */
export function setHostDragged(host: HTMLElement, dragged: boolean): void {
  host.toggleAttribute(DRAGGED, dragged);
}

function hostAt(target: EventTarget | null): HTMLElement | undefined {
  const host = target instanceof Element ? target.closest<HTMLElement>(`.${STATE_HOST}`) : null;
  return host === null || isDisabled(host) ? undefined : host;
}

function releaseCurrent(): void {
  if (press !== undefined) releaseHost(press.host);
}

let installed = false;

/**
 * One set of listeners on the document serves every host, so a host costs no handler and no
 * state of its own: a primary pointer press or Space / Enter on a focused host presses it.
 */
export function installStateLayers(doc: Document): void {
  if (installed) return;
  installed = true;
  const options = { capture: true, passive: true };
  doc.addEventListener(
    'pointerdown',
    (event) => {
      if (event.button !== 0) return;
      const host = hostAt(event.target);
      if (host !== undefined) pressHost(host, { x: event.clientX, y: event.clientY });
    },
    options,
  );
  doc.addEventListener('pointerup', releaseCurrent, options);
  doc.addEventListener('pointercancel', releaseCurrent, options);
  doc.addEventListener(
    'pointerout',
    (event) => {
      if (press !== undefined && !(event.relatedTarget instanceof Node && press.host.contains(event.relatedTarget))) releaseCurrent();
    },
    options,
  );
  doc.addEventListener(
    'keydown',
    (event) => {
      if (event.repeat || (event.key !== ' ' && event.key !== 'Enter')) return;
      const host = event.target instanceof HTMLElement && event.target.classList.contains(STATE_HOST) ? hostAt(event.target) : undefined;
      if (host !== undefined) pressHost(host);
    },
    options,
  );
  doc.addEventListener('keyup', releaseCurrent, options);
  doc.addEventListener('focusout', (event) => {
    if (press !== undefined && event.target === press.host) releaseHost(press.host, true);
  }, options);
}

if (typeof document !== 'undefined') installStateLayers(document);
