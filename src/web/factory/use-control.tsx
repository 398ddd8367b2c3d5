import { useEffect, useRef, type ReactElement, type ReactNode } from 'react';
import type { BrontControlBackend, MethodHandler } from '../../core/session/bront-control-backend.js';
import type { Control } from '../../core/store/control.js';
import { isApplePlatform } from '../../core/store/view-models/page-platform.js';
import type { Theme } from '../../core/values/theme.js';
import type { BrontAppServices } from '../app/bront-app-services.js';
import { useControlEnvironment } from './control-environment.js';
import type { ControlProps, OuterElementProps } from './control-props.js';
import { createControl } from './create-control.js';
import { ErrorControl } from './error-control.js';

/** How a child is built; by default with the control's own effective flags. */
export interface ChildOptions {
  readonly disabled?: boolean;
  /** Given (even as undefined), replaces the adaptive flag the child gets. */
  readonly adaptive?: boolean | undefined;
  readonly nextChild?: ReactNode;
  /** The control whose child it counts as; by default this one. */
  readonly parent?: Control;
}

/**
 * What a control works with: its record and children, the flags it hands down, the page's
 * platform and theme, and the ways to build children and talk to the server. `E` names the
 * events it sends.
 */
export class ControlScope<E extends string = string> {
  readonly control: Control;
  readonly id: string;
  /** Its own `disabled` or the flag it was given. */
  readonly disabled: boolean;
  /** Its own `adaptive` when set, else the flag it was given. */
  readonly adaptive: boolean | undefined;
  readonly parentType: string | undefined;
  readonly nextChild: ReactNode | undefined;
  readonly outer: OuterElementProps;
  readonly backend: BrontControlBackend;
  readonly #children: readonly Control[];

  constructor(
    props: ControlProps,
    readonly services: BrontAppServices,
    readonly theme: Theme,
    readonly platform: string,
  ) {
    this.control = props.control;
    this.id = props.control.id;
    this.disabled = props.control.isDisabled || props.parentDisabled;
    this.adaptive = props.control.isAdaptive ?? props.parentAdaptive;
    this.parentType = props.parentType;
    this.nextChild = props.nextChild;
    this.outer = props.outer;
    this.backend = services.server;
    this.#children = props.children;
  }

  /** On an Apple page platform adaptive controls take their iOS-style form. */
  get isApple(): boolean {
    return isApplePlatform(this.platform);
  }

  /** Every child record in order, invisible ones included. */
  get allChildren(): readonly Control[] {
    return this.#children;
  }

  /** The first visible child of this name. */
  child(name: string): Control | undefined {
    return this.#children.find((child) => child.name === name && child.isVisible);
  }

  /** The visible children of this name, or every visible child when no name is given. */
  children(name?: string): Control[] {
    return this.#children.filter((child) => child.isVisible && (name === undefined || child.name === name));
  }

  /** The element of a child (a record or an id) through the factory; nothing for no child. */
  render(child: Control | string | undefined, options: ChildOptions = {}): ReactElement | null {
    if (child === undefined) return null;
    const id = typeof child === 'string' ? child : child.id;
    const adaptive = 'adaptive' in options ? options.adaptive : this.adaptive;
    return createControl(options.parent?.type ?? this.control.type, id, options.disabled ?? this.disabled, adaptive, options.nextChild);
  }

  /** The elements of children, by default every visible one, in order. */
  renderAll(children: readonly Control[] = this.children(), options: ChildOptions = {}): ReactElement[] {
    return children.map((child) => this.render(child, options) as ReactElement);
  }

  /** Sends an event with this control as target. */
  send(event: E, data?: string): void {
    this.backend.triggerControlEvent(this.id, event, data);
  }

  /** Writes attributes of this control locally and on the server. */
  updateState(props: Readonly<Record<string, string>>): void {
    this.backend.updateControlState(this.id, props);
  }

  /**
   * What a non-visual control shows: the element it was handed, or an empty box of no size that
   * carries its test id and key.
   */
  passThrough(): ReactNode {
    return this.nextChild ?? <div ref={this.outer.ref} data-testid={this.outer['data-testid']} hidden />;
  }

  /** The error box in the control's place, carrying its test id and key. */
  errorBox(message: string, details?: string): ReactElement {
    return <ErrorControl message={message} details={details} testId={this.outer['data-testid']} elementRef={this.outer.ref} />;
  }
}

/** A control's scope for this render; it reads one context. */
export function useControl<E extends string = string>(props: ControlProps): ControlScope<E> {
  const { services, theme, platform } = useControlEnvironment();
  return new ControlScope<E>(props, services, theme, platform.platform);
}

/**
 * Answers the methods the server invokes on this control; the newest handler is used, and the
 * subscription ends with the control's element.
 */
export function useControlMethods(scope: ControlScope, handler: MethodHandler): void {
  const latest = useRef(handler);
  latest.current = handler;
  const { backend, id } = scope;
  useEffect(() => {
    backend.subscribeMethods(id, (name, args) => latest.current(name, args));
    return () => backend.unsubscribeMethods(id);
  }, [backend, id]);
}
