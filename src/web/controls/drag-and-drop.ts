import { jsonDouble } from '../../core/protocol/format-double.js';
import { isJsonObject } from '../../core/values/value-format-error.js';
import { jsonFields } from './gesture-events.js';

/** What a drop target does when a dragged item comes by; the item is the data text it carries. */
export interface DropTarget {
  /** The item entered: whether the target takes it. */
  enter(data: string): boolean;
  /** `x`, `y`: where the item's feedback has its top-left corner, in the window. */
  move(data: string, x: number, y: number): void;
  leave(data: string): void;
  drop(data: string, x: number, y: number): void;
}

const targets = new WeakMap<Element, DropTarget>();

/** Makes an element a drop target until the returned function is called. */
export function registerDropTarget(element: Element, target: DropTarget): () => void {
  targets.set(element, target);
  return () => {
    if (targets.get(element) === target) targets.delete(element);
  };
}

/** The drop targets under a point, the innermost first. */
function dropTargetsAt(x: number, y: number): DropTarget[] {
  const found: DropTarget[] = [];
  for (let node = document.elementFromPoint(x, y); node !== null; node = node.parentElement) {
    const target = targets.get(node);
    if (target !== undefined) found.push(target);
  }
  return found;
}

/** The data a draggable carries: its id and group. */
export function dragItemData(id: string, group: string): string {
  return JSON.stringify({ id, group });
}

export interface DragItem {
  readonly id: string;
  readonly group: string;
}

/** The id and group of the data an item carries; none when it carries none that can be read. */
export function readDragItem(data: string): DragItem | undefined {
  try {
    const json: unknown = JSON.parse(data);
    if (!isJsonObject(json)) return undefined;
    return { id: typeof json['id'] === 'string' ? json['id'] : '', group: typeof json['group'] === 'string' ? json['group'] : '' };
  } catch {
    return undefined;
  }
}

/** The data of a drop target's "move" and "accept": the dragged item's id and its feedback's corner. */
export function dragTargetEventData(item: DragItem | undefined, x: number, y: number): string {
  return jsonFields({ src_id: JSON.stringify(item?.id ?? ''), x: jsonDouble(x), y: jsonDouble(y) });
}

/**
 * One item on its way: it enters the targets under the pointer from the innermost out until one
 * takes it, tells every target it entered how it moves, and leaves them when it moves off or is
 * dropped. Only the target that took it gets the drop.
 */
export class DragAvatar {
  #entered: DropTarget[] = [];
  #active: DropTarget | undefined;
  #x = 0;
  #y = 0;

  constructor(readonly data: string) {}

  /** The pointer is at (`pointerX`, `pointerY`) and the feedback's corner at (`x`, `y`). */
  update(pointerX: number, pointerY: number, x: number, y: number): void {
    this.#x = x;
    this.#y = y;
    const under = dropTargetsAt(pointerX, pointerY);
    const same = this.#entered.length > 0 && under.length >= this.#entered.length && this.#entered.every((target, index) => under[index] === target);
    if (!same) {
      this.#leaveAll();
      this.#active = undefined;
      for (const target of under) {
        this.#entered.push(target);
        if (target.enter(this.data)) {
          this.#active = target;
          break;
        }
      }
    }
    for (const target of this.#entered) target.move(this.data, x, y);
  }

  /** Ends the drag; true when the item was dropped on a target that took it. */
  finish(dropped: boolean): boolean {
    const active = this.#active;
    const accepted = dropped && active !== undefined;
    if (accepted) {
      active.drop(this.data, this.#x, this.#y);
      this.#entered = this.#entered.filter((target) => target !== active);
    }
    this.#leaveAll();
    this.#active = undefined;
    return accepted;
  }

  #leaveAll(): void {
    const entered = this.#entered;
    this.#entered = [];
    for (const target of entered) target.leave(this.data);
  }
}
