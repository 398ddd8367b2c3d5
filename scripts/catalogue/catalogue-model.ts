import { defineControl, type AttributeSpec, type AttributeTable, type ControlDefinition, type EventSpec, type EventTable, type RecordDefinition, type WrapperSet } from '../../src/web/factory/control-definition.js';
import { BASE_ATTRIBUTES, THEME_SCOPE_ATTRIBUTES, WRAPPER_EVENTS, wrapperAttributes } from '../../src/web/factory/common-attributes.js';

/** One attribute as the catalogue shows it: its definition name, wire name and Python argument name. */
export interface CatalogueAttribute {
  readonly name: string;
  readonly wire: string;
  readonly python: string;
  readonly spec: AttributeSpec;
  /** The event whose handler sets this attribute, when it is an event's switch. */
  readonly switchOf: string | undefined;
}

export interface CatalogueEvent {
  readonly name: string;
  /** The handler argument of the typed constructor: `on_` and the snake-case event name. */
  readonly python: string;
  readonly spec: EventSpec;
  /** The wire name of the switch attribute; undefined for an event that is always sent. */
  readonly switchWire: string | undefined;
}

/** A definition with the common attributes and events it takes resolved. */
export interface CatalogueControl {
  readonly definition: ControlDefinition;
  /** Wire type names with their display names, in the definition's order. */
  readonly types: readonly (readonly [wire: string, display: string])[];
  /** A wrapper set decided per control record counts as "full". */
  readonly wrappers: WrapperSet;
  readonly decidesWrappers: boolean;
  readonly themeScope: boolean;
  readonly attributes: readonly CatalogueAttribute[];
  readonly events: readonly CatalogueEvent[];
  /** The common attributes it takes that it does not declare itself. */
  readonly commonAttributes: readonly CatalogueAttribute[];
  readonly commonEvents: readonly CatalogueEvent[];
  /** For a child record: the wire types of the controls that read it; empty for a control. */
  readonly readBy: readonly string[];
  /** A child record whose wire type is a control's too (a canvas's "text" shape). */
  readonly controlType: boolean;
}

/** The control type whose definition is the root of every tree. */
export const PAGE_TYPE = 'page';

const PYTHON_KEYWORDS = new Set([
  'False', 'None', 'True', 'and', 'as', 'assert', 'async', 'await', 'break', 'class', 'continue', 'def', 'del',
  'elif', 'else', 'except', 'finally', 'for', 'from', 'global', 'if', 'import', 'in', 'is', 'lambda', 'nonlocal',
  'not', 'or', 'pass', 'raise', 'return', 'try', 'while', 'with', 'yield',
]);

/** "iconColor" -> "icon_color", "srcBase64" -> "src_base64"; names with underscores keep them. */
export function snakeCase(name: string): string {
  return name
    .replace(/([A-Z]+)([A-Z][a-z])/g, '$1_$2')
    .replace(/([a-z0-9])([A-Z])/g, '$1_$2')
    .toLowerCase();
}

/** A Python argument name for a catalogue name; a keyword gets a trailing underscore. */
export function pythonName(name: string): string {
  const snake = snakeCase(name);
  if (!/^[a-z_][a-z0-9_]*$/.test(snake)) throw new Error(`${name} gives no Python name`);
  return PYTHON_KEYWORDS.has(snake) ? `${snake}_` : snake;
}

/**
 * The handler argument of an event: "longPress" and "long_press" are both `on_long_press`, and an
 * event named like its handler ("onScroll") is `on_scroll`.
 */
export function handlerName(event: string): string {
  return `on_${pythonName(/^on[A-Z]/.test(event) ? event.slice(2) : event)}`;
}

/** The events of a table, but those named in `skip`. */
export function eventsOf(table: EventTable, skip: ReadonlySet<string> = new Set()): CatalogueEvent[] {
  return Object.entries(table)
    .filter(([name]) => !skip.has(name))
    .map(([name, spec]) => ({ name, python: handlerName(name), spec, switchWire: spec.switch?.toLowerCase() }));
}

/** The attributes of a table, but those whose wire names are in `skip`; `switches` maps switch wire names to their events. */
export function attributesOf(table: AttributeTable, switches: ReadonlyMap<string, string>, skip: ReadonlySet<string> = new Set()): CatalogueAttribute[] {
  return Object.entries(table)
    .filter(([name]) => !skip.has(name.toLowerCase()))
    .map(([name, spec]) => ({ name, wire: name.toLowerCase(), python: pythonName(name), spec, switchOf: switches.get(name.toLowerCase()) }));
}

/** The common attributes a control of this set reads, before its own declarations take precedence. */
export function commonAttributeTable(wrappers: WrapperSet, selfSized: boolean, themeScope: boolean): AttributeTable {
  return { ...BASE_ATTRIBUTES, ...(themeScope ? THEME_SCOPE_ATTRIBUTES : {}), ...wrapperAttributes(wrappers, selfSized) };
}

export function commonEventTable(wrappers: WrapperSet): EventTable {
  return wrappers === 'none' ? {} : WRAPPER_EVENTS;
}

function catalogueControl(definition: ControlDefinition, readBy: readonly string[] = [], controlType = false): CatalogueControl {
  const types = Object.entries(definition.types);
  const wrappers = typeof definition.wrappers === 'function' ? 'full' : definition.wrappers;
  // A record is no element of its own: it has neither a theme nor wrappers.
  const themeScope = !(PAGE_TYPE in definition.types) && readBy.length === 0;
  const events = eventsOf(definition.events);
  const commonEvents = eventsOf(commonEventTable(wrappers), new Set(Object.keys(definition.events)));
  const switches = new Map<string, string>();
  for (const event of [...events, ...commonEvents]) if (event.switchWire !== undefined) switches.set(event.switchWire, event.name);
  const attributes = attributesOf(definition.attributes, switches);
  const own = new Set(attributes.map((attribute) => attribute.wire));
  const commonAttributes = attributesOf(commonAttributeTable(wrappers, definition.selfSized, themeScope), switches, own);
  const control: CatalogueControl = {
    definition, types, wrappers, decidesWrappers: typeof definition.wrappers === 'function', themeScope,
    attributes, events, commonAttributes, commonEvents, readBy, controlType,
  };
  checkNames(control);
  return control;
}

/**
 * The slots whose Python name is that of one of the control's own attributes ("label" and the
 * `label` text): the typed constructor takes both through one argument, a control filling the slot.
 */
export function sharedSlots(control: CatalogueControl): ReadonlySet<string> {
  const own = new Set(control.attributes.map((attribute) => attribute.python));
  return new Set(Object.keys(control.definition.slots).filter((slot) => own.has(pythonName(slot))));
}

/** Every switch names an attribute, and no two arguments of a typed constructor share a Python name, but an attribute and its slot. */
function checkNames(control: CatalogueControl): void {
  const label = control.types.map(([wire]) => wire).join('/');
  const allAttributes = [...control.attributes, ...control.commonAttributes];
  for (const event of [...control.events, ...control.commonEvents]) {
    if (event.switchWire !== undefined && !allAttributes.some((attribute) => attribute.wire === event.switchWire)) {
      throw new Error(`${label}: the switch ${event.spec.switch} of "${event.name}" is no attribute of the control`);
    }
  }
  const shared = sharedSlots(control);
  const seen = new Map<string, string>([['self', 'the instance'], ['children', 'the children']]);
  const names: [string, string][] = [
    ...allAttributes.filter((attribute) => attribute.switchOf === undefined).map((attribute): [string, string] => [attribute.python, `attribute ${attribute.name}`]),
    ...Object.keys(control.definition.slots)
      .filter((slot) => !shared.has(slot))
      .map((slot): [string, string] => [pythonName(slot), `slot ${slot}`]),
    ...[...control.events, ...control.commonEvents].map((event): [string, string] => [event.python, `event ${event.name}`]),
  ];
  for (const [python, what] of names) {
    const earlier = seen.get(python);
    if (earlier !== undefined) throw new Error(`${label}: ${what} and ${earlier} both become the Python argument ${python}`);
    seen.set(python, what);
  }
}

const noComponent = (): null => null;

/** A record as a definition of the set "none", for the catalogue to treat like a control. */
function recordAsDefinition(record: RecordDefinition): ControlDefinition {
  const { types, doc, attributes, events, slots, children } = record;
  return defineControl({ types, doc, component: noComponent, wrappers: 'none', attributes, events, slots, children });
}

/**
 * The registry's definitions in its order, each resolved and followed by the records it reads
 * that no earlier control reads; a record read by several controls is listed once. A control's
 * wire type named twice is an error, as is a Python name given twice; a record may share its
 * wire type with a control (a canvas's "text" shape), as its parent reads it in its own way.
 */
export function buildCatalogue(definitions: readonly ControlDefinition[]): CatalogueControl[] {
  const wires = new Set<string>();
  for (const definition of definitions) {
    for (const type of Object.keys(definition.types)) {
      if (wires.has(type)) throw new Error(`the wire type ${type} is defined twice`);
      wires.add(type);
    }
  }
  const readers = new Map<RecordDefinition, string[]>();
  for (const definition of definitions) {
    for (const record of definition.records) readers.set(record, [...(readers.get(record) ?? []), Object.keys(definition.types)[0]!]);
  }
  const listed = new Set<RecordDefinition>();
  const catalogue = definitions.flatMap((definition) => {
    const records = definition.records.filter((record) => !listed.has(record));
    for (const record of records) listed.add(record);
    const asRecord = (record: RecordDefinition): CatalogueControl =>
      catalogueControl(recordAsDefinition(record), readers.get(record), Object.keys(record.types).some((type) => wires.has(type)));
    return [catalogueControl(definition), ...records.map(asRecord)];
  });
  const names = new Set<string>();
  for (const name of catalogue.flatMap((control) => control.types.map(([, display]) => display))) {
    if (names.has(name)) throw new Error(`the name ${name} is given to two types`);
    names.add(name);
  }
  return catalogue;
}
