import type { AttributeSpec, SlotSpec, WrapperSet } from '../../src/web/factory/control-definition.js';
import { VALUE_KINDS } from '../../src/web/factory/value-kinds.js';
import {
  PAGE_TYPE, commonAttributeTable, commonEventTable, eventsOf, pythonName, sharedSlots,
  type CatalogueAttribute, type CatalogueControl, type CatalogueEvent,
} from './catalogue-model.js';
import { controlAnchor, placementNotes, sentence, wrapText } from './catalogue-text.js';

const WIDTH = 100;
const ARG_INDENT = ' '.repeat(8);

interface Argument {
  readonly python: string;
  readonly hint: string;
  readonly doc: string;
  /** What the constructor does with the argument when it is given. */
  readonly apply: string;
}

function attributeHint(spec: AttributeSpec): string {
  if (spec.kind === 'enum' && spec.values !== undefined) return `Literal[${spec.values.map((value) => JSON.stringify(value)).join(', ')}]`;
  return VALUE_KINDS[spec.kind].python;
}

function pythonDefault(value: string | number | boolean): string {
  if (typeof value === 'boolean') return value ? 'True' : 'False';
  return typeof value === 'number' ? String(value) : JSON.stringify(value);
}

/** Attribute names in backticks become the Python argument names of this class. */
function pythonDoc(text: string, names: ReadonlyMap<string, string>): string {
  return text.replace(/`(\w+)`/g, (whole, name: string) => {
    const python = names.get(name.toLowerCase());
    return python === undefined ? whole : `\`${python}\``;
  });
}

function attributeArgument(attribute: CatalogueAttribute): Argument {
  const fallback = attribute.spec.default === undefined ? '' : ` Default: ${pythonDefault(attribute.spec.default)}.`;
  return {
    python: attribute.python,
    hint: `Optional[${attributeHint(attribute.spec)}]`,
    doc: sentence(attribute.spec.doc) + fallback,
    apply: `self._set_local(${JSON.stringify(attribute.wire)}, ${attribute.python})`,
  };
}

function eventArgument(event: CatalogueEvent): Argument {
  const data = event.spec.data === undefined ? '' : ` Data: ${sentence(event.spec.data)}`;
  return {
    python: event.python,
    hint: 'Optional[Handler]',
    doc: `Handles "${event.name}": ${sentence(event.spec.doc)}${data}`,
    apply: `self.on(${JSON.stringify(event.name)}, ${event.python})`,
  };
}

function slotHint(spec: SlotSpec): string {
  return spec.many === true ? 'List[Control]' : 'Control';
}

/** Control-specific arguments first, the common ones after them; an attribute and its slot are one argument. */
function argumentsOf(control: CatalogueControl): Argument[] {
  const settable = (attribute: CatalogueAttribute) => attribute.switchOf === undefined;
  const shared = sharedSlots(control);
  const slotOf = new Map([...shared].map((slot) => [pythonName(slot), slot]));
  const own = control.attributes.filter(settable).map((attribute): Argument => {
    const argument = attributeArgument(attribute);
    const slot = slotOf.get(attribute.python);
    if (slot === undefined) return argument;
    const spec = control.definition.slots[slot]!;
    return {
      ...argument,
      hint: `Optional[Union[${attributeHint(attribute.spec)}, ${slotHint(spec)}]]`,
      doc: `${argument.doc} ${spec.many === true ? 'Controls go' : 'A control goes'} in the slot "${slot}" instead.`,
      apply: `self._fill(${attribute.python}, ${JSON.stringify(slot)}, ${JSON.stringify(attribute.wire)})`,
    };
  });
  const slots = Object.entries(control.definition.slots)
    .filter(([slot]) => !shared.has(slot))
    .map(([slot, spec]): Argument => ({
      python: pythonName(slot),
      hint: `Optional[${slotHint(spec)}]`,
      doc: `${sentence(spec.doc)} ${spec.many === true ? 'A list of controls' : 'One control'} in the slot "${slot}".`,
      apply: `self._place([${pythonName(slot)}] if isinstance(${pythonName(slot)}, Control) else ${pythonName(slot)}, ${JSON.stringify(slot)})`,
    }));
  return [
    ...own,
    ...slots,
    ...control.events.map(eventArgument),
    ...control.commonAttributes.filter(settable).map(attributeArgument),
    ...control.commonEvents.map(eventArgument),
  ];
}

/** An entry of an `_EVENTS` table: the handler argument and (event name, switch or None). */
function eventEntry(event: CatalogueEvent): readonly [string, string] {
  return [event.python, `(${JSON.stringify(event.name)}, ${event.switchWire === undefined ? 'None' : JSON.stringify(event.switchWire)})`];
}

/** The shared table of the common attributes of one wrapper set, as a module constant. */
interface CommonTable {
  readonly name: string;
  readonly entries: readonly (readonly [python: string, wire: string])[];
  /** The name of its table of value checks, and the checks. */
  readonly valuesName: string;
  readonly values: readonly (readonly [wire: string, check: string])[];
}

/**
 * What the library checks a value of this attribute against, as a Python literal: "number",
 * "int", "bool" or the tuple of an enumeration's names; none for the other kinds.
 */
function valueCheck(spec: AttributeSpec): string | undefined {
  if (spec.kind === 'enum') {
    if (spec.values === undefined) return undefined;
    return `(${spec.values.map((value) => JSON.stringify(value)).join(', ')}${spec.values.length === 1 ? ',' : ''})`;
  }
  return spec.kind === 'number' || spec.kind === 'int' || spec.kind === 'bool' ? JSON.stringify(spec.kind) : undefined;
}

function valueChecks(attributes: readonly (readonly [wire: string, spec: AttributeSpec])[]): (readonly [string, string])[] {
  return attributes.flatMap(([wire, spec]) => {
    const check = valueCheck(spec);
    return check === undefined ? [] : [[wire, check] as const];
  });
}

function commonTableOf(wrappers: WrapperSet, selfSized: boolean, themeScope: boolean): CommonTable {
  const switches = new Set(Object.values(commonEventTable(wrappers)).map((event) => event.switch?.toLowerCase()));
  const settable = Object.entries(commonAttributeTable(wrappers, selfSized, themeScope)).filter(([name]) => !switches.has(name.toLowerCase()));
  const entries = settable.map(([name]) => [pythonName(name), name.toLowerCase()] as const);
  const suffix = `${wrappers.toUpperCase()}${selfSized && wrappers === 'full' ? '_SELF_SIZED' : ''}${themeScope ? '' : '_WITHOUT_THEME_SCOPE'}`;
  const values = valueChecks(settable.map(([name, spec]) => [name.toLowerCase(), spec] as const));
  return { name: `_COMMON_ATTRIBUTES_${suffix}`, entries, valuesName: `_COMMON_VALUES_${suffix}`, values };
}

function dictLines(name: string, spread: string | undefined, entries: readonly (readonly [string, string])[]): string[] {
  if (entries.length === 0) return spread === undefined ? [] : [`${name} = ${spread}`];
  return [`${name} = {`, ...(spread === undefined ? [] : [`    **${spread},`]), ...entries.map(([key, value]) => `    ${JSON.stringify(key)}: ${value},`), '}'];
}

function docstringLines(paragraphs: readonly string[], args: readonly (readonly [string, string])[], indent: string): string[] {
  const escape = (text: string) => text.replace(/\\/g, '\\\\').replace(/"""/g, '\\"\\"\\"');
  const lines: string[] = [];
  paragraphs.forEach((paragraph, index) => {
    if (index > 0) lines.push('');
    lines.push(...wrapText(escape(paragraph), WIDTH - indent.length, '').map((line) => indent + line));
  });
  if (args.length > 0) {
    lines.push('', `${indent}Args:`);
    for (const [name, doc] of args) lines.push(...wrapText(escape(`${name}: ${doc}`), WIDTH - indent.length - 4, '    ').map((line) => `${indent}    ${line}`));
  }
  lines[0] = `${indent}"""${lines[0]!.trimStart()}`;
  if (lines.length === 1 && lines[0]!.length + 3 <= WIDTH) lines[0] += '"""';
  else lines.push(`${indent}"""`);
  return lines;
}

function plainStringLines(wires: readonly string[]): string[] {
  return wires.length === 0 ? [] : [`    _PLAIN_STRINGS = frozenset({${wires.map((wire) => JSON.stringify(wire)).join(', ')}})`];
}

function classLines(control: CatalogueControl, common: CommonTable, jsonStrings: ReadonlySet<string>): string[] {
  const { definition } = control;
  const [[wire, display], ...alsoTypes] = control.types as [readonly [string, string], ...(readonly [string, string])[]];
  const args = argumentsOf(control);
  const ownAttributes = control.attributes.filter((attribute) => attribute.switchOf === undefined);
  const names = new Map([...control.attributes, ...control.commonAttributes].map((a) => [a.wire, a.python]));
  checkCommonTable(control, common, display);

  const notes = placementNotes(control, (type) => `\`${type}\``).map((note) => pythonDoc(note, names));
  const methods = Object.entries(definition.methods).map(([name, spec]) => {
    const argumentNames = Object.keys(spec.arguments ?? {});
    return `"${name}"${argumentNames.length === 0 ? '' : ` (${argumentNames.join(', ')})`}: ${sentence(spec.doc)}`;
  });
  const paragraphs = [
    sentence(pythonDoc(definition.doc, names)),
    ...notes,
    ...(methods.length === 0 ? [] : [`Methods, called with \`await control.invoke(name, arguments)\`: ${methods.join(' ')}`]),
    ...(METHOD_BASES[display] === undefined ? [] : [`The same as Python methods to await: see \`bront.services.${METHOD_BASES[display]}\`.`]),
    `Reference: docs/controls.md#${controlAnchor(control)}.`,
  ];
  const argDocs: [string, string][] = [
    ...(definition.children === undefined ? [] : [['*children', sentence(definition.children)] as [string, string]]),
    ...args.map((arg): [string, string] => [arg.python, pythonDoc(arg.doc, names)]),
  ];

  const docstring = docstringLines(paragraphs, argDocs, '    ');
  const lines = [
    `class ${display}(${METHOD_BASES[display] ?? 'Control'}):`,
    ...docstring,
    '',
    `    _TYPE = ${JSON.stringify(wire)}`,
    ...dictLines('_ATTRIBUTES', common.name, ownAttributes.map((a) => [a.python, JSON.stringify(a.wire)] as const)).map((line) => `    ${line}`),
    ...dictLines('_VALUES', common.values.length === 0 ? undefined : common.valuesName, valueChecks(ownAttributes.map((a) => [a.wire, a.spec] as const))).map((line) => `    ${line}`),
    ...dictLines('_SLOTS', undefined, Object.keys(definition.slots).map((slot) => [pythonName(slot), JSON.stringify(slot)] as const)).map((line) => `    ${line}`),
    ...dictLines('_EVENTS', control.wrappers === 'none' ? undefined : '_WRAPPER_EVENTS', control.events.map(eventEntry)).map((line) => `    ${line}`),
    ...plainStringLines(plainStrings(control, jsonStrings)),
    '',
    '    def __init__(',
    '        self,',
    definition.children === undefined ? '        *,' : '        *children: Control,',
    ...args.map((arg) => `${ARG_INDENT}${arg.python}: ${arg.hint} = None,`),
    '    ) -> None:',
    `        super().__init__(self._TYPE${definition.children === undefined ? '' : ', *children'})`,
    // One test per argument: most are None, and this costs less than going through a table.
    ...args.flatMap((arg) => [`        if ${arg.python} is not None:`, `            ${arg.apply}`]),
  ];
  for (const [alsoWire, alsoDisplay] of alsoTypes) {
    lines.push('', '', `class ${alsoDisplay}(${display}):`);
    lines.push(...docstring);
    lines.push('', `    _TYPE = ${JSON.stringify(alsoWire)}`);
  }
  return lines;
}

/** Hand-written classes of `bront/services.py` that give a control type's methods as Python methods. */
const METHOD_BASES: Readonly<Record<string, string>> = {
  FilePicker: 'FilePickerMethods',
  HapticFeedback: 'HapticFeedbackMethods',
  SemanticsService: 'SemanticsServiceMethods',
};

/** The shared constant plus the own table must be exactly the settable attributes of the signature. */
function checkCommonTable(control: CatalogueControl, common: CommonTable, display: string): void {
  const expected = control.commonAttributes.filter((a) => a.switchOf === undefined).map((a) => a.python);
  const own = new Set(control.attributes.map((a) => a.python));
  const shared = common.entries.map(([python]) => python).filter((python) => !own.has(python));
  if (expected.join() !== shared.join()) throw new Error(`${display}: its common attributes are not those of ${common.name}`);
}

function usedTypingNames(hints: readonly string[]): string[] {
  const used = new Set(hints.flatMap((hint) => hint.match(/\b[A-Z]\w*/g) ?? []));
  return ['Any', 'Dict', 'List', 'Literal', 'Optional', 'Union'].filter((name) => used.has(name));
}

/** Kinds whose text is JSON even for a plain string: the library sends a Python str as a JSON string. */
const STRING_AS_JSON_KINDS: ReadonlySet<string> = new Set(['tooltip', 'badge']);

function isJsonString(attribute: CatalogueAttribute): boolean {
  return STRING_AS_JSON_KINDS.has(attribute.spec.kind);
}

/** The wire names of the attributes of those kinds, in any class. */
function jsonStringAttributes(controls: readonly CatalogueControl[]): string[] {
  const names = controls.flatMap((control) => [...control.attributes, ...control.commonAttributes].filter(isJsonString).map((attribute) => attribute.wire));
  return [...new Set(names)].sort();
}

/**
 * The attributes of a class that share their name with a JSON-string attribute elsewhere but hold
 * plain text (a chart bar's tooltip text against the tooltip wrapper): a str given travels as it is.
 */
function plainStrings(control: CatalogueControl, jsonStrings: ReadonlySet<string>): string[] {
  const all = [...control.attributes, ...control.commonAttributes];
  const plain = all.filter((attribute) => jsonStrings.has(attribute.wire) && !isJsonString(attribute)).map((attribute) => attribute.wire);
  for (const wire of plain) {
    if (all.some((attribute) => attribute.wire === wire && isJsonString(attribute))) throw new Error(`${control.types[0]![0]}: the attribute ${wire} is both a JSON string and plain text`);
  }
  return plain.sort();
}

/** `python/bront/controls.py`: a typed class per wire type; the page, made by the session, has none. */
export function renderPythonClasses(controls: readonly CatalogueControl[]): string {
  const typed = controls.filter((control) => !(PAGE_TYPE in control.definition.types));
  const commons = new Map<string, CommonTable>();
  const classes: string[][] = [];
  const jsonStrings = jsonStringAttributes(controls);
  for (const control of typed) {
    const common = commonTableOf(control.wrappers, control.definition.selfSized, control.themeScope);
    commons.set(common.name, common);
    classes.push(classLines(control, common, new Set(jsonStrings)));
  }
  const body = [
    '# Attributes whose text is JSON even for a plain string (a tooltip\'s message, a badge\'s label):',
    '# a str given for one of them travels as a JSON string, but in a class that lists it in _PLAIN_STRINGS.',
    `JSON_STRING_ATTRIBUTES = frozenset({${jsonStrings.map((name) => JSON.stringify(name)).join(', ')}})`,
    '',
    ...[...commons.values()].flatMap((common) => [
      ...dictLines(common.name, undefined, common.entries.map(([python, wire]) => [python, JSON.stringify(wire)] as const)),
      '',
      ...(common.values.length === 0 ? [] : [...dictLines(common.valuesName, undefined, common.values), '']),
    ]),
    ...dictLines('_WRAPPER_EVENTS', undefined, eventsOf(commonEventTable('full')).map(eventEntry)),
    ...classes.flatMap((lines) => ['', '', ...lines]),
  ].join('\n');
  const names = typed.flatMap((control) => control.types.map(([, display]) => display));
  return [
    '"""Typed constructors of the built-in controls: one class per control type, with checked keyword',
    'arguments that map to the wire names of attributes, slots and events.',
    '',
    'Generated by scripts/generate-catalogue.ts from the client\'s control definitions; do not edit, run',
    '`npm run catalogue`. docs/controls.md is the reference page of the same catalogue.',
    '"""',
    '',
    'from __future__ import annotations',
    '',
    `from typing import ${usedTypingNames(typed.flatMap((control) => argumentsOf(control).map((arg) => arg.hint))).join(', ')}`,
    '',
    'from .control import Control, Handler',
    `from .services import ${Object.values(METHOD_BASES).join(', ')}`,
    '',
    '__all__ = [',
    ...names.map((name) => `    ${JSON.stringify(name)},`),
    ']',
    '',
    body,
    '',
  ].join('\n');
}
