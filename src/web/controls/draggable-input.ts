import type { PointerEvent as ReactPointerEvent } from 'react';
import type { Axis } from '../../core/values/enums.js';
import { DragAvatar } from './drag-and-drop.js';
import { pointerTeam } from './pointer-claims.js';
import { dragSlop, PointerFollower, pointerDeviceKind, swallowNextClick } from './pointer-input.js';

/** The class of the page root while something is dragged: the grabbing hand everywhere. */
export const GRABBING = 'bront-grabbing';
/** The feedback's stacking level: above the page's overlays, as the finger is. */
const FEEDBACK_Z_INDEX = 2000;

export interface DraggableSettings {
  /** The text the item carries to the targets. */
  readonly data: string;
  /** Drags move only along this axis. */
  readonly axis: Axis | undefined;
  /** The drag waits for movement along this axis before it starts; without one it starts on the press. */
  readonly affinity: Axis | undefined;
  readonly maxDrags: number;
  /** A feedback child of its own; else the content is copied at half opacity. */
  readonly customFeedback: boolean;
  readonly onStart: () => void;
  readonly onComplete: () => void;
  /** The drags under way changed: which hosts show feedback now. */
  readonly onDrags: (hosts: readonly HTMLElement[]) => void;
}

interface Press {
  readonly pointer: number;
  readonly x: number;
  readonly y: number;
  readonly slop: number;
}

interface Drag {
  readonly pointer: number;
  readonly avatar: DragAvatar;
  readonly host: HTMLElement;
  /** Where the pointer was when the drag started, and where it grabbed the content. */
  readonly startX: number;
  readonly startY: number;
  readonly grabX: number;
  readonly grabY: number;
}

/** A copy of what the element shows, without the ids that must stay unique in the page. */
function copyOf(element: Element): Node {
  const copy = element.cloneNode(true) as Element;
  for (const node of [copy, ...copy.querySelectorAll('[data-testid], [id]')]) {
    node.removeAttribute('data-testid');
    node.removeAttribute('id');
  }
  return copy;
}

/**
 * The pointers of one draggable element: each press that becomes a drag moves a feedback with
 * the pointer (keeping the point where it grabbed the content), and an avatar that finds the
 * targets under the pointer. Escape cancels every drag.
 */
export class DraggableInput {
  element: HTMLElement | null = null;
  #settings: DraggableSettings;
  readonly #presses = new Map<number, Press>();
  readonly #drags = new Map<number, Drag>();
  readonly #team = pointerTeam(this);
  readonly #follower = new PointerFollower((event) => this.#pointerMove(event), (event) => this.#pointerUp(event), (event) => this.#keyDown(event));

  constructor(settings: DraggableSettings) {
    this.#settings = settings;
  }

  update(settings: DraggableSettings): void {
    this.#settings = settings;
  }

  dispose(): void {
    for (const drag of [...this.#drags.values()]) this.#end(drag, false);
    for (const pointer of this.#presses.keys()) this.#team.leave(pointer);
    this.#presses.clear();
    this.#follower.stop();
  }

  readonly pointerDown = (event: ReactPointerEvent<HTMLElement>): void => {
    const native = event.nativeEvent;
    if (native.button !== 0 || this.#drags.size + this.#presses.size >= this.#settings.maxDrags) return;
    const press: Press = { pointer: native.pointerId, x: native.clientX, y: native.clientY, slop: dragSlop(pointerDeviceKind(native)) };
    this.#team.join(press.pointer, native.timeStamp, () => this.#presses.delete(press.pointer));
    this.#follower.start();
    if (this.#settings.affinity === undefined) this.#start(press, native);
    else this.#presses.set(press.pointer, press);
  };

  #start(press: Press, event: PointerEvent): void {
    this.#presses.delete(press.pointer);
    const element = this.element;
    const content = element?.firstElementChild;
    if (element === null || content === null || content === undefined || !this.#team.claim(press.pointer)) return;
    const box = content.getBoundingClientRect();
    const host = document.createElement('div');
    host.setAttribute('aria-hidden', 'true');
    const inherited = getComputedStyle(element);
    Object.assign(host.style, {
      position: 'fixed',
      left: '0',
      top: '0',
      zIndex: String(FEEDBACK_Z_INDEX),
      pointerEvents: 'none',
      color: inherited.color,
      font: inherited.font,
      direction: inherited.direction,
    });
    if (!this.#settings.customFeedback) {
      Object.assign(host.style, { opacity: '0.5', width: `${box.width}px`, height: `${box.height}px`, display: 'grid' });
      host.appendChild(copyOf(content));
    }
    (element.closest('[data-bront-page]') ?? document.body).appendChild(host);
    const drag: Drag = { pointer: press.pointer, avatar: new DragAvatar(this.#settings.data), host, startX: press.x, startY: press.y, grabX: press.x - box.left, grabY: press.y - box.top };
    this.#drags.set(drag.pointer, drag);
    try {
      element.setPointerCapture(drag.pointer);
    } catch {
      // A pointer that is already gone has nothing to capture; its up ends the drag.
    }
    element.ownerDocument.documentElement.classList.add(GRABBING);
    this.#settings.onStart();
    this.#publish();
    this.#move(drag, event);
  }

  #move(drag: Drag, event: PointerEvent): void {
    const axis = this.#settings.axis;
    const x = axis === 'vertical' ? drag.startX : event.clientX;
    const y = axis === 'horizontal' ? drag.startY : event.clientY;
    const cornerX = x - drag.grabX;
    const cornerY = y - drag.grabY;
    drag.host.style.transform = `translate(${cornerX}px, ${cornerY}px)`;
    drag.avatar.update(x, y, cornerX, cornerY);
  }

  #end(drag: Drag, dropped: boolean): void {
    this.#drags.delete(drag.pointer);
    this.#team.leave(drag.pointer);
    drag.host.remove();
    if (this.#drags.size === 0) this.element?.ownerDocument.documentElement.classList.remove(GRABBING);
    if (this.element !== null) swallowNextClick(this.element);
    this.#publish();
    if (drag.avatar.finish(dropped)) this.#settings.onComplete();
  }

  #publish(): void {
    this.#settings.onDrags([...this.#drags.values()].map((drag) => drag.host));
  }

  readonly #pointerMove = (event: PointerEvent): void => {
    const drag = this.#drags.get(event.pointerId);
    if (drag !== undefined) {
      this.#move(drag, event);
      return;
    }
    const press = this.#presses.get(event.pointerId);
    if (press === undefined) return;
    const along = this.#settings.affinity === 'horizontal' ? event.clientX - press.x : event.clientY - press.y;
    if (Math.abs(along) > press.slop) this.#start(press, event);
  };

  readonly #pointerUp = (event: PointerEvent): void => {
    const drag = this.#drags.get(event.pointerId);
    if (drag !== undefined) this.#end(drag, event.type === 'pointerup');
    if (this.#presses.delete(event.pointerId)) this.#team.leave(event.pointerId);
    if (this.#drags.size === 0 && this.#presses.size === 0) this.#follower.stop();
  };

  readonly #keyDown = (event: KeyboardEvent): void => {
    if (event.key !== 'Escape' || this.#drags.size === 0) return;
    event.preventDefault();
    event.stopPropagation();
    for (const drag of [...this.#drags.values()]) this.#end(drag, false);
  };
}
