import { useEffect, useId, useLayoutEffect, useRef, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import { px } from '../style/css-length.js';
import './cupertino-wheel.css';

/** Copies of the rows a looping wheel shows, so that it can always be turned on from the middle one. */
const LOOP_COPIES = 3;

export interface WheelProps {
  readonly count: number;
  readonly renderRow: (index: number) => ReactNode;
  readonly rowLabel: (index: number) => string;
  /** The row the wheel shows; when it changes from outside, the wheel turns to it. */
  readonly index: number;
  readonly onSelect: (index: number) => void;
  readonly itemExtent: number;
  readonly height: number;
  readonly label: string;
  readonly diameterRatio?: number | undefined;
  /** How tightly the rows sit on the drum; 1.45 is the iOS packing. */
  readonly squeeze?: number | undefined;
  readonly magnification?: number | undefined;
  readonly offAxisFraction?: number | undefined;
  readonly looping?: boolean | undefined;
  /**
   * Each change of the centre row snaps the wheel to the row next to the one seen before and
   * ends the turn there, so the selection moves one row at a time; otherwise the row where
   * the turn settles is selected.
   */
  readonly stepping?: boolean | undefined;
  readonly disabled?: boolean | undefined;
  readonly style?: CSSProperties | undefined;
}

/**
 * An iOS-style wheel: a snapping scroller of fixed-height rows with the centre row selected,
 * the others turned away on a drum. It is a list box for the keyboard and assistive technology.
 */
export function Wheel(props: WheelProps) {
  const { count, itemExtent: extent, height, looping = false } = props;
  const element = useRef<HTMLDivElement | null>(null);
  const seen = useRef(props.index);
  const copies = looping && count > 0 ? LOOP_COPIES : 1;
  const base = looping ? count : 0;
  const latest = useRef(props);
  latest.current = props;
  const id = useId();

  const rowAt = (node: HTMLElement): number => Math.round(node.scrollTop / extent);
  const indexOf = (row: number): number => (count === 0 ? 0 : looping ? ((row % count) + count) % count : Math.min(count - 1, Math.max(0, row)));
  const jump = (row: number): void => {
    const node = element.current;
    if (node !== null) node.scrollTop = row * extent;
  };

  // The wheel starts at its row, and turns to a row chosen from outside.
  useLayoutEffect(() => {
    const node = element.current;
    if (node === null) return;
    if (indexOf(rowAt(node)) !== props.index || node.scrollTop === 0) jump(base + props.index);
    seen.current = props.index;
  }, [props.index, count, extent]);

  useEffect(() => {
    const node = element.current;
    if (node === null) return;
    let lastRow = rowAt(node);
    const report = (index: number): void => {
      if (index === seen.current) return;
      seen.current = index;
      latest.current.onSelect(index);
    };
    // One row on from the row seen before, in the direction of the turn.
    const step = (): void => {
      const row = rowAt(node);
      if (row === lastRow) return;
      const next = lastRow + Math.sign(row - lastRow);
      lastRow = looping ? next : Math.min(count - 1, Math.max(0, next));
      jump(lastRow);
      report(indexOf(lastRow));
    };
    const onScroll = (): void => {
      if (latest.current.stepping) step();
    };
    const onScrollEnd = (): void => {
      if (latest.current.stepping) step();
      const row = rowAt(node);
      // A looping wheel moves back into its middle copy unseen.
      if (looping && (row < count || row >= 2 * count)) {
        lastRow = count + indexOf(row);
        jump(lastRow);
      } else lastRow = row;
      if (!latest.current.stepping) report(indexOf(row));
    };
    // A stepping wheel turns by one row per turn of the mouse wheel.
    const onWheel = (event: WheelEvent): void => {
      if (!latest.current.stepping || event.deltaY === 0) return;
      event.preventDefault();
      node.scrollTo({ top: (lastRow + Math.sign(event.deltaY)) * extent, behavior: 'smooth' });
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    node.addEventListener('scrollend', onScrollEnd);
    node.addEventListener('wheel', onWheel, { passive: false });
    return () => {
      node.removeEventListener('scroll', onScroll);
      node.removeEventListener('scrollend', onScrollEnd);
      node.removeEventListener('wheel', onWheel);
    };
  }, [count, extent, looping]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const node = element.current;
    if (node === null || props.disabled) return;
    const step = event.key === 'ArrowDown' ? 1 : event.key === 'ArrowUp' ? -1 : 0;
    if (step === 0) return;
    event.preventDefault();
    node.scrollTo({ top: (rowAt(node) + step) * extent, behavior: 'smooth' });
  };

  const padding = Math.max(0, (height - extent) / 2);
  const diameterRatio = props.diameterRatio ?? 1.07;
  const wheelStyle = {
    height: px(height),
    paddingBlock: px(padding),
    boxSizing: 'border-box',
    perspective: px(height * diameterRatio * 1.5),
    perspectiveOrigin: `${50 + (props.offAxisFraction ?? 0) * 100}% 50%`,
    scrollPaddingBlock: px(padding),
    pointerEvents: props.disabled ? 'none' : undefined,
    opacity: props.disabled ? 0.5 : undefined,
    '--wheel-angle': `${Math.min(89, ((180 / Math.PI) / diameterRatio) * ((props.squeeze ?? 1.45) / 1.45))}deg`,
    '--wheel-magnification': String(props.magnification ?? 1),
    ...props.style,
  } as CSSProperties;
  const rows: ReactNode[] = [];
  for (let row = 0; row < count * copies; row++) {
    const index = row % Math.max(1, count);
    const selected = row === base + props.index;
    rows.push(
      <div key={row} id={selected ? `${id}-selected` : undefined} role="option" aria-selected={selected} aria-label={props.rowLabel(index)} className="bront-wheel-row" style={{ height: px(extent) }}>
        {props.renderRow(index)}
      </div>,
    );
  }
  return (
    <div
      ref={element}
      role="listbox"
      aria-label={props.label}
      aria-activedescendant={`${id}-selected`}
      aria-disabled={props.disabled ? true : undefined}
      tabIndex={props.disabled ? -1 : 0}
      className="bront-wheel"
      style={wheelStyle}
      onKeyDown={onKeyDown}
    >
      {rows}
    </div>
  );
}

/** The band behind the centre row of iOS wheels: a rounded fill across the picker. */
export function SelectionBand({ height, extent, color, children }: { readonly height: number; readonly extent: number; readonly color: string | undefined; readonly children?: ReactNode }) {
  return (
    <div
      aria-hidden="true"
      data-selection-band=""
      style={{
        position: 'absolute',
        insetInline: children === undefined ? 9 : 0,
        top: px((height - extent) / 2),
        height: px(extent),
        borderRadius: children === undefined ? 8 : undefined,
        backgroundColor: children === undefined ? color : undefined,
        pointerEvents: 'none',
        display: 'grid',
      }}
    >
      {children}
    </div>
  );
}

/** Several wheels side by side over one selection band, as iOS date and timer pickers show them. */
export function WheelGroup({ height, extent, band, children, style }: { readonly height: number; readonly extent: number; readonly band: string; readonly children: ReactNode; readonly style?: CSSProperties }) {
  return (
    <div style={{ position: 'relative', display: 'flex', alignItems: 'stretch', height: px(height), ...style }}>
      <SelectionBand height={height} extent={extent} color={band} />
      {children}
    </div>
  );
}
