import type { Control } from '../../core/store/control.js';
import type { ControlDefinition, ViewSlot } from './control-definition.js';

/**
 * The type table of one app, built from control definitions: the only map from a wire type name
 * to the component that renders it. Earlier definitions win, so an app's own definitions placed
 * before the built-in ones replace them.
 */
export class ControlRegistry {
  readonly definitions: readonly ControlDefinition[];
  readonly #byType = new Map<string, ControlDefinition>();

  constructor(definitions: readonly ControlDefinition[]) {
    this.definitions = definitions;
    for (const definition of definitions) {
      for (const type of Object.keys(definition.types)) if (!this.#byType.has(type)) this.#byType.set(type, definition);
    }
  }

  /** A registry whose own definitions come first, before this one's. */
  extendedWith(definitions: readonly ControlDefinition[]): ControlRegistry {
    return definitions.length === 0 ? this : new ControlRegistry([...definitions, ...this.definitions]);
  }

  /** The definition the factory builds a type with; none for unknown types and those only their parent builds. */
  factoryDefinition(type: string): ControlDefinition | undefined {
    const definition = this.#byType.get(type);
    return definition === undefined || definition.builtByParent ? undefined : definition;
  }

  /** Any definition of the type, including those their parent builds itself. */
  definition(type: string): ControlDefinition | undefined {
    return this.#byType.get(type);
  }

  isNonVisual(control: Control): boolean {
    return this.#byType.get(control.type)?.nonVisual ?? false;
  }

  slotOf(control: Control): ViewSlot | undefined {
    return this.#byType.get(control.type)?.slot;
  }

  /**
   * The definition an adaptive control renders with: its iOS-style partner when the adaptive flag
   * is on, the platform is an Apple one and the partner is known; otherwise its own.
   */
  handOver(definition: ControlDefinition, control: Control, parentType: string | undefined, adaptive: boolean | undefined, apple: boolean): ControlDefinition {
    const handOver = definition.adaptive;
    if (handOver === undefined || adaptive !== true || !apple) return definition;
    const { partner } = handOver;
    const type = typeof partner === 'string' ? partner : partner(control, parentType);
    return this.#byType.get(type) ?? definition;
  }
}
