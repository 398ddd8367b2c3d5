import type { ComponentType } from 'react';
import type { Control } from '../../core/store/control.js';
import type { ControlProps } from './control-props.js';
import type { ValueKind } from './value-kinds.js';

/** One attribute a control reads: its value kind, what it does, and its value when absent. */
export interface AttributeSpec {
  readonly kind: ValueKind;
  readonly doc: string;
  /** What the control does without the attribute, as the reference page shows it. */
  readonly default?: string | number | boolean;
  /** The names of an "enum" attribute. */
  readonly values?: readonly string[];
}

/** One event a control sends to the server with its own id as target. */
export interface EventSpec {
  readonly doc: string;
  /** What the event data holds; absent when the event carries none. */
  readonly data?: string;
  /** The bool attribute that must be true for the control to send the event. */
  readonly switch?: string;
}

/** Children the control takes by name. */
export interface SlotSpec {
  readonly doc: string;
  /** Several visible children of the name are used, not only the first. */
  readonly many?: boolean;
}

/** A method the server can invoke on the control. */
export interface MethodSpec {
  readonly doc: string;
  /** Argument names with what each holds. */
  readonly arguments?: Readonly<Record<string, string>>;
}

/** Which common wrappers a control passes through: all, opacity/tooltip/direction/expansion only, or none. */
export type WrapperSet = 'full' | 'reduced' | 'none';

/** The place of a view's scaffold that a control of this type fills. */
export type ViewSlot = 'appBar' | 'cupertinoAppBar' | 'bottomAppBar' | 'navigationBar' | 'drawer';

/** How an adaptive control hands over to its iOS-style partner on Apple platforms. */
export interface AdaptiveHandOver {
  /** The partner's type; a function decides by the control and its parent's type. An unregistered partner leaves the control as it is. */
  readonly partner: string | ((control: Control, parentType: string | undefined) => string);
  /** The partner gets the resolved adaptive flag as the flag it received, and no parent. */
  readonly handsResolvedFlag?: boolean;
}

export type AttributeTable = Readonly<Record<string, AttributeSpec>>;
export type EventTable = Readonly<Record<string, EventSpec>>;

/**
 * A child record that its parent reads itself (a destination, a segment, a shape): never built by
 * the factory, so it has no component, but typed in the catalogue like a control.
 */
export interface RecordDefinition {
  /** Wire type names (lower case), each with the name it has in the reference and the Python library. */
  readonly types: Readonly<Record<string, string>>;
  readonly doc: string;
  readonly attributes: AttributeTable;
  readonly events: EventTable;
  readonly slots: Readonly<Record<string, SlotSpec>>;
  /** What its unnamed children are; absent when the parent reads none. */
  readonly children: string | undefined;
}

export type RecordDefinitionInput = Pick<RecordDefinition, 'types' | 'doc'> & Partial<Omit<RecordDefinition, 'types' | 'doc'>>;

/** What a control file declares about its control type. */
export interface ControlDefinition {
  /** Wire type names (lower case), each with the name it has in the reference and the Python library. */
  readonly types: Readonly<Record<string, string>>;
  readonly doc: string;
  readonly component: ComponentType<ControlProps>;
  /** The common wrappers; "full" unless given. A function decides per control record. */
  readonly wrappers: WrapperSet | ((control: Control) => WrapperSet);
  /** Reads `width` and `height` itself, so the size wrapper leaves them alone. */
  readonly selfSized: boolean;
  /** Lives in the page's offstage control, chained around the navigator, and shows nothing itself. */
  readonly nonVisual: boolean;
  readonly slot: ViewSlot | undefined;
  /** Built by the control that holds it (the page's navigator, a view), never by the factory: elsewhere the type is unknown. */
  readonly builtByParent: boolean;
  readonly adaptive: AdaptiveHandOver | undefined;
  readonly attributes: AttributeTable;
  readonly events: EventTable;
  readonly slots: Readonly<Record<string, SlotSpec>>;
  /** What the unnamed children are; absent when the control builds none. */
  readonly children: string | undefined;
  readonly methods: Readonly<Record<string, MethodSpec>>;
  /** The child records it reads itself, by their own types. */
  readonly records: readonly RecordDefinition[];
}

type Optional = 'wrappers' | 'selfSized' | 'nonVisual' | 'slot' | 'builtByParent' | 'adaptive' | 'attributes' | 'events' | 'slots' | 'children' | 'methods' | 'records';

export type ControlDefinitionInput = Omit<ControlDefinition, Optional> & Partial<Pick<ControlDefinition, Optional>>;

const NONE = Object.freeze({});

function checkTypeNames(types: Readonly<Record<string, string>>): void {
  for (const type of Object.keys(types)) {
    if (type !== type.toLowerCase()) throw new Error(`Control type names are lower case: ${type}`);
  }
}

/** A control type's definition with every optional part filled in. */
export function defineControl(input: ControlDefinitionInput): ControlDefinition {
  checkTypeNames(input.types);
  return Object.freeze({
    // A non-visual control shows nothing for the common attributes to act on.
    wrappers: input.nonVisual === true ? 'none' : 'full',
    selfSized: false,
    nonVisual: false,
    slot: undefined,
    builtByParent: false,
    adaptive: undefined,
    attributes: NONE,
    events: NONE,
    slots: NONE,
    children: undefined,
    methods: NONE,
    records: [],
    ...input,
  });
}

/** A record type's definition; one object may serve several parents that read it alike. */
export function defineRecord(input: RecordDefinitionInput): RecordDefinition {
  checkTypeNames(input.types);
  return Object.freeze({ attributes: NONE, events: NONE, slots: NONE, children: undefined, ...input });
}

/** Event names of a table, for a control's typed `send`. */
export type EventName<T extends EventTable> = keyof T & string;
