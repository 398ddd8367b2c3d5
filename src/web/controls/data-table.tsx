/*
 * Draws a data table from a tree of column, row and cell records and reports sorting, selection
 * and taps to the backend. The table component reads its attributes once into a shared look
 * object, which the memoised rows receive together with a list of row ids. Each row, cell and
 * heading then looks up its own record by id, so a change to one record need not pass through the
 * table. User actions travel the other way as events on the record concerned, and selection is
 * drawn from the records, not from local state. The split works as long as the look and the id
 * list keep their identity between renders.
 */
import { memo, useMemo, useRef, type CSSProperties, type PointerEvent } from 'react';
import { jsonDouble } from '../../core/protocol/format-double.js';
import type { BrontControlBackend } from '../../core/session/bront-control-backend.js';
import type { Control } from '../../core/store/control.js';
import { attrBool, attrDouble, attrInt, attrString } from '../../core/store/control-attrs.js';
import { parseMainAxisAlignment } from '../../core/values/alignment.js';
import { parseBorder, parseBorderRadius, parseBorderSide, type BorderSide } from '../../core/values/borders.js';
import { boxDecorationFromDetails, parseClip } from '../../core/values/box.js';
import { attrColor, parseWidgetStateColor, withOpacity, type Color } from '../../core/values/colors.js';
import { parseGradient } from '../../core/values/gradients.js';
import { parseIcon } from '../../core/values/icons.js';
import { mergeTextStyles, parseTextStyle, type TextStyle } from '../../core/values/text.js';
import type { Theme } from '../../core/values/theme.js';
import type { WidgetState, WidgetStateFromJSON } from '../../core/values/widget-state.js';
import { defineControl, defineRecord } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { createControl } from '../factory/create-control.js';
import { useControl } from '../factory/use-control.js';
import { useStableIds } from '../factory/use-stable-ids.js';
import { useControlViewModel } from '../store/view-models.js';
import { borderSideToCss } from '../style/borders.js';
import { boxDecorationToCss } from '../style/box.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { STATE_HOST, StateLayer, stateLayerVariables } from '../style/state-layer.js';
import { textStyleToCss } from '../style/text.js';
import { MAIN_AXIS } from './flex-alignment.js';
import { IconGlyph } from './icon.js';
import { useLongPress } from './long-press.js';

/** Material data table metrics. */
const HEADING_ROW_HEIGHT = 56;
/**
 * The metrics for margins, spacing and row heights are the last resort: an attribute of the table
 * wins, then the theme's data table settings, then these.
 */
const DATA_ROW_HEIGHT = 48;
const HORIZONTAL_MARGIN = 24;
const COLUMN_SPACING = 56;
const SORT_ARROW_SIZE = 16;
const SORT_ARROW_PADDING = 2;
const EDIT_ICON_SIZE = 18;
const CHECKBOX_SIZE = 18;
/**
 * The longest gap between the two taps of a double tap, and so also the delay before a single tap
 * is reported on a cell that listens for double taps.
 */
const DOUBLE_TAP_MS = 300;
const SELECTED_OPACITY = 0.08;
const HOVER_OPACITY = 0.08;
const ARROW_UP = parseIcon('arrow_upward');
const EDIT = parseIcon('edit');

/**
 * The hover layer of the rows of every table: each table sets the variable. No structural
 * selectors: moving rows (a new sort order) then costs no style work on their siblings.
 */
const STYLES = `
.bront-data-row:hover > td { background-image: linear-gradient(var(--bront-row-hover), var(--bront-row-hover)); }
.bront-data-row > td, .bront-data-heading > th { padding-top: 0; padding-bottom: 0; }
`;

/**
 * React hoists a style element with an href and a precedence into the document head and keeps one
 * per href, so several tables on a page share one copy of the rules.
 */
function DataTableStyles() {
  return (
    <style href="bront-data-table" precedence="default">
      {STYLES}
    </style>
  );
}

/** The table's attributes that the rows and cells read. */
const ROW_LOOK_ATTRIBUTES = [
  'horizontalMargin',
  'dividerThickness',
  'horizontalLines',
  'verticalLines',
  'dataTextStyle',
  'columnSpacing',
  'checkboxHorizontalMargin',
  'dataRowMinHeight',
  'dataRowMaxHeight',
  'showBottomBorder',
  'dataRowColor',
] as const;

/** What every row and cell of one table shares; kept while those attributes and the columns stay the same. */
interface TableLook {
  readonly backend: BrontControlBackend;
  readonly theme: Theme;
  /**
   * The table's own state; rows combine it with theirs.
   */
  readonly disabled: boolean;
  readonly adaptive: boolean | undefined;
  /**
   * One flag per visible column, matched to cells by position.
   */
  readonly numeric: readonly boolean[];
  /**
   * When true, the first data cell is no longer at the table's left edge, which changes its
   * padding and gives it a left line.
   */
  readonly checkboxColumn: boolean;
  readonly horizontalMargin: number;
  readonly columnSpacing: number;
  /**
   * The right padding of the checkbox cells; when neither the table nor the theme sets it, half
   * the horizontal margin, so 12 for a margin of 24.
   */
  readonly checkboxMargin: number;
  readonly rowMinHeight: number;
  /** Content taller than this is cut; none: the rows are as high as the smallest height or their content. */
  readonly rowMaxHeight: number | undefined;
  /**
   * A complete CSS border value, or "none" when no line is set and the divider thickness is 0. The
   * heading row uses it as well.
   */
  readonly rowLine: string;
  readonly verticalLine: string | undefined;
  readonly showBottomBorder: boolean;
  /**
   * Consulted after a row's own color; it also supplies the table-wide hover color.
   */
  readonly dataRowColor: WidgetStateFromJSON<Color> | undefined;
  readonly dataText: CSSProperties;
}

/** The padding of a cell in column `index` of `count`: the margin at the table's edges, half the spacing between columns. */
function cellPadding(look: TableLook, index: number, count: number): CSSProperties {
  // With a margin of 24, a spacing of 56 and three columns, the left and right paddings are 24/28,
  // 28/28 and 28/24. With a checkbox column the first cell starts with 28 instead, because the
  // margin has moved to the checkbox cell.
  const start = index === 0 && !look.checkboxColumn ? look.horizontalMargin : look.columnSpacing / 2;
  const end = index === count - 1 ? look.horizontalMargin : look.columnSpacing / 2;
  return { paddingLeft: px(start), paddingRight: px(end) };
}

function checkboxCellStyle(look: TableLook): CSSProperties {
  // A width of 0 asks the table layout for the narrowest column that holds the checkbox, leaving
  // the spare width to the data columns.
  return { paddingLeft: px(look.horizontalMargin), paddingRight: px(look.checkboxMargin), width: 0 };
}

function lineOf(side: BorderSide | undefined, fallback: string): string {
  return side === undefined ? fallback : borderSideToCss(side);
}

interface TableCheckboxProps {
  readonly checked: boolean;
  readonly indeterminate?: boolean;
  readonly disabled: boolean;
  readonly theme: Theme;
  readonly label: string;
  /**
   * Without a handler the box is disabled, as for a row that cannot be selected.
   */
  readonly onChange: (() => void) | undefined;
}

/**
 * A checkbox of 18 pixels in the table's primary color, in a 40-pixel round state layer: the
 * browser's own box, so that a thousand rows cost a thousand light elements.
 */
function TableCheckbox({ checked, indeterminate = false, disabled, theme, label, onChange }: TableCheckboxProps) {
  const off = disabled || onChange === undefined;
  return (
    <span
      className={STATE_HOST}
      style={{ display: 'inline-flex', alignItems: 'center', justifyContent: 'center', width: 40, height: 40, borderRadius: '50%', verticalAlign: 'middle', ...stateLayerVariables(theme, theme.colorScheme.primary) }}
    >
      <StateLayer />
      <input
        type="checkbox"
        aria-label={label}
        checked={checked}
        disabled={off}
        ref={(input) => {
          // The mixed state exists only as a property of the DOM element, not as an HTML
          // attribute, so it has to be set through the ref. The callback is a new function on each
          // render, which makes React call it again and keeps the property current.
          if (input !== null) input.indeterminate = indeterminate;
        }}
        onChange={onChange}
        onClick={(event) => event.stopPropagation()}
        style={{ width: CHECKBOX_SIZE, height: CHECKBOX_SIZE, margin: 0, accentColor: colorToCss(theme.colorScheme.primary), cursor: off ? 'default' : 'pointer' }}
      />
    </span>
  );
}

/** The "tap_down" data: the pointer kind and where it went down, in the cell and in the window. */
function tapDownData(event: PointerEvent<HTMLElement>): string {
  // Subtracting the cell's corner turns window coordinates into cell coordinates: a press at x 130
  // in a cell starting at 100 gives "lx" 30 and "gx" 130.
  const box = event.currentTarget.getBoundingClientRect();
  // The browser's "pen" is reported as "stylus", and an unknown or empty pointer type counts as a
  // mouse.
  const kind = event.pointerType === 'pen' ? 'stylus' : event.pointerType === 'touch' ? 'touch' : 'mouse';
  return `{"kind":"${kind}","lx":${jsonDouble(event.clientX - box.left)},"ly":${jsonDouble(event.clientY - box.top)},"gx":${jsonDouble(event.clientX)},"gy":${jsonDouble(event.clientY)}}`;
}

interface CellProps {
  readonly id: string;
  readonly look: TableLook;
  /**
   * The position among the row's visible cells, not among its children; it selects the column
   * whose alignment the cell takes.
   */
  readonly index: number;
  readonly count: number;
  /**
   * Already includes the disabled state of the row and of the table.
   */
  readonly disabled: boolean;
  /** A tap on a cell without tap handlers of its own toggles the row's selection. */
  readonly onRowTap: (() => void) | undefined;
}

/** One cell: its content child, and the taps it reports when it asks for them. */
function DataCellView({ id, look, index, count, disabled, onRowTap }: CellProps) {
  const viewModel = useControlViewModel(id);
  const cell = viewModel?.control;
  const send = (name: string, data?: string): void => look.backend.triggerControlEvent(id, name, data);
  // A missing or disabled cell answers false to each flag, so it reports no taps of its own.
  const flag = (name: string): boolean => cell !== undefined && !disabled && attrBool(cell, name, false);
  // The hooks stand before the early return below, because React needs the same hooks in the same
  // order on each render, even while the record is absent.
  const longPress = useLongPress(flag('onLongPress') ? () => send('long_press') : undefined);
  // The timer of a first tap that may still become a double tap; undefined when none is waiting.
  const pendingTap = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // True from a press of the main button until its release or cancellation.
  const armed = useRef(false);
  // An empty cell holds the place, so that the following cells stay under their columns.
  if (cell === undefined) return <td />;
  const content = viewModel?.children[0];
  const onTap = flag('onTap');
  const onDoubleTap = flag('onDoubleTap');
  // One flag is enough to take the cell out of row selection: a cell that listens for double taps
  // alone no longer toggles the row on a click.
  const handlesTaps = onTap || onDoubleTap || flag('onTapDown') || flag('onTapCancel') || flag('onLongPress');
  const click = (): void => {
    // A click claimed by the long press ends here, so one gesture is not reported both as a long
    // press and as a tap.
    if (longPress.consumeClick()) return;
    // Without a double-tap listener there is nothing to wait for, and the tap goes out at once.
    if (!onDoubleTap) {
      if (onTap) send('tap');
      return;
    }
    // A second click while the timer runs replaces the waiting single tap: clicks at 0 and 200 ms
    // send one "double_tap" and no "tap". With clicks at 0 and 400 ms the first timer has run out,
    // so the second click starts a new wait.
    if (pendingTap.current !== undefined) {
      clearTimeout(pendingTap.current);
      pendingTap.current = undefined;
      send('double_tap');
      return;
    }
    // The timer also runs when single taps are not wanted, because its presence is what marks the
    // next click as the second one.
    pendingTap.current = setTimeout(() => {
      pendingTap.current = undefined;
      if (onTap) send('tap');
    }, DOUBLE_TAP_MS);
  };
  const cancel = (): void => {
    longPress.cancel();
    // Only a press still held counts. Clearing the mark afterwards means that a cancelled pointer
    // which then also leaves the cell reports one cancellation, not two.
    if (armed.current && flag('onTapCancel')) send('tap_cancel');
    armed.current = false;
  };
  const handlers = handlesTaps
    ? {
        onClick: click,
        onPointerDown: (event: PointerEvent<HTMLElement>) => {
          // Secondary and middle buttons neither arm the cell nor start a long press.
          if (event.button !== 0) return;
          armed.current = true;
          longPress.start(event);
          if (flag('onTapDown')) send('tap_down', tapDownData(event));
        },
        onPointerMove: longPress.move,
        // Release comes before the browser's click event. Disarming here lets the pointer leave
        // afterwards without a "tap_cancel", while the click handler decides about the tap.
        onPointerUp: () => {
          armed.current = false;
          longPress.cancel();
        },
        onPointerLeave: cancel,
        onPointerCancel: cancel,
      }
    : { onClick: onRowTap };
  // A row may have more cells than there are visible columns; the extra ones align left.
  const numeric = look.numeric[index] ?? false;
  const placeholder = attrBool(cell, 'placeholder', false);
  const editIcon = attrBool(cell, 'showEditIcon', false);
  // The content is built with the row's disabled state, so a disabled row disables what its cells
  // hold.
  const built = content === undefined ? null : createControl('datacell', content.id, disabled, look.adaptive);
  // A plain cell holds its content alone: fewer elements make a table of many rows cheaper to move.
  const framed = placeholder || editIcon || look.rowMaxHeight !== undefined;
  return (
    <td
      {...handlers}
      style={{
        ...cellPadding(look, index, count),
        borderLeft: index > 0 || look.checkboxColumn ? look.verticalLine : undefined,
        textAlign: numeric ? 'right' : 'left',
        cursor: handlesTaps || onRowTap !== undefined ? 'pointer' : undefined,
      }}
    >
      {framed ? (
        <div style={{ maxHeight: look.rowMaxHeight === undefined ? undefined : px(look.rowMaxHeight), overflow: 'hidden', opacity: placeholder ? 0.6 : undefined }}>
          {built}
          {editIcon ? <IconGlyph icon={EDIT} size={EDIT_ICON_SIZE} style={{ marginLeft: 8 }} /> : null}
        </div>
      ) : (
        built
      )}
    </td>
  );
}

/** One data row, following its own record and cells in the store; it re-renders alone when they change. */
const DataRowView = memo(function DataRowView({ id, look, last }: { readonly id: string; readonly look: TableLook; readonly last: boolean }) {
  // Memoised on id, look and last: after a reorder, a row whose three props are unchanged is
  // skipped, and its own record still updates it through this hook.
  const viewModel = useControlViewModel(id);
  // The handlers sit on the row element and receive presses that bubble up from the cells. A
  // cell's row tap asks this same helper whether to drop the click, so a long press on the row
  // does not also toggle its selection.
  const longPress = useLongPress(viewModel !== undefined && attrBool(viewModel.control, 'onLongPress', false) ? () => look.backend.triggerControlEvent(id, 'long_press') : undefined);
  if (viewModel === undefined) return null;
  const row = viewModel.control;
  // Hidden cells are dropped before counting, so index and count describe what is on screen and
  // the edge padding lands on the last visible cell.
  const cells = viewModel.children.filter((child) => child.type === 'datacell' && child.isVisible);
  const disabled = look.disabled || row.isDisabled;
  const selected = attrBool(row, 'selected', false);
  const selectable = !disabled && attrBool(row, 'onSelectChanged', false);
  // Sends the state wanted, not the current one: "true" from an unselected row. Nothing is stored
  // here; the tint and the checkbox follow the record's selected attribute.
  const toggle = selectable ? () => look.backend.triggerControlEvent(id, 'select_changed', String(!selected)) : undefined;
  const states = new Set<WidgetState>(selected ? ['selected'] : []);
  if (disabled) states.add('disabled');
  const own = parseWidgetStateColor(look.theme, row, 'color');
  // The first source that yields a color wins: the row's own, then the table's or theme's row
  // color, then for a selected row a faint primary tint. A row that matches none stays without a
  // background.
  const background = own?.resolve(states) ?? look.dataRowColor?.resolve(states) ?? (selected ? withOpacity(look.theme.colorScheme.primary, SELECTED_OPACITY) : undefined);
  // Set as a CSS variable on the row, it overrides the value inherited from the table for this
  // row's cells. The hover effect is then left to the stylesheet and needs no render.
  const hover = own?.get('hovered');
  const style = {
    height: px(look.rowMinHeight),
    borderBottom: last && !look.showBottomBorder ? undefined : look.rowLine,
    background: background === undefined ? undefined : colorToCss(background),
    ...(hover === undefined ? {} : { '--bront-row-hover': colorToCss(hover) }),
  } as CSSProperties;
  // The selected state is announced for rows that are selected or can be; other rows carry no such
  // attribute.
  return (
    <tr
      className="bront-data-row"
      aria-selected={selectable || selected ? selected : undefined}
      aria-disabled={disabled || undefined}
      onPointerDown={longPress.start}
      onPointerMove={longPress.move}
      onPointerUp={longPress.cancel}
      onPointerLeave={longPress.cancel}
      style={style}
    >
      {look.checkboxColumn ? (
        <td style={checkboxCellStyle(look)}>
          <TableCheckbox checked={selected} disabled={disabled} theme={look.theme} label="Select row" onChange={toggle} />
        </td>
      ) : null}
      {cells.map((cell, index) => (
        <DataCellView key={cell.id} id={cell.id} look={look} index={index} count={cells.length} disabled={disabled} onRowTap={toggle === undefined ? undefined : () => (longPress.consumeClick() ? undefined : toggle())} />
      ))}
    </tr>
  );
});

/** The body rows; with the same ids and look it renders nothing again, so a change of one row stays with that row. */
const DataRows = memo(function DataRows({ ids, look }: { readonly ids: readonly string[]; readonly look: TableLook }) {
  // The last flag drops the bottom line of the final row unless the table asks for it. When the
  // order changes, it flips for the old and the new last row, which then render again.
  return (
    <tbody style={look.dataText}>
      {ids.map((id, index) => (
        <DataRowView key={id} id={id} look={look} last={index === ids.length - 1} />
      ))}
    </tbody>
  );
});

interface HeadingProps {
  readonly column: Control;
  /**
   * The position among the visible columns. It is compared with the table's sort column index and
   * sent in the "sort" event.
   */
  readonly index: number;
  readonly count: number;
  readonly look: TableLook;
  readonly sorted: boolean;
  readonly ascending: boolean;
  readonly headingStyle: CSSProperties;
  readonly tableDisabled: boolean;
}

/** A column heading: its label, the sort arrow of the sorted column, and the "sort" taps when asked for. */
function Heading({ column: given, index, count, look, sorted, ascending, headingStyle, tableDisabled }: HeadingProps) {
  const viewModel = useControlViewModel(given.id);
  // The record passed by the table fills in while the heading's own view of the store has none.
  const column = viewModel?.control ?? given;
  const label = viewModel?.children.find((child) => child.name === 'label' && child.isVisible);
  const disabled = tableDisabled || column.isDisabled;
  const numeric = attrBool(column, 'numeric', false);
  const sortable = !disabled && attrBool(column, 'onSort', false);
  // An unsorted column asks for ascending order first and a sorted one for the opposite of its
  // current order. For column 2 that is {"i":2,"a":true} when unsorted or descending, and "a"
  // false when ascending. The arrow does not change until the table's attributes do.
  const sort = (): void => look.backend.triggerControlEvent(column.id, 'sort', `{"i":${index},"a":${!sorted || !ascending}}`);
  const alignment = parseMainAxisAlignment(attrString(column, 'headingRowAlignment'), numeric ? 'end' : 'start');
  // The arrow is drawn in unsorted headings too, fully transparent, so that a column keeps its
  // width when it becomes the sorted one. One upward icon serves both directions by rotation.
  const arrow = (
    <IconGlyph
      icon={ARROW_UP}
      size={SORT_ARROW_SIZE}
      style={{ opacity: sorted ? 1 : 0, transform: ascending ? 'none' : 'rotate(180deg)', transition: 'transform 150ms, opacity 150ms', margin: `0 ${px(SORT_ARROW_PADDING)}` }}
    />
  );
  // In a numeric column the arrow comes before the label, which leaves the label at the right edge
  // above its right-aligned numbers.
  return (
    <th
      scope="col"
      title={attrString(column, 'tooltip')}
      aria-sort={sorted ? (ascending ? 'ascending' : 'descending') : undefined}
      onClick={sortable ? sort : undefined}
      style={{ ...cellPadding(look, index, count), borderLeft: index > 0 || look.checkboxColumn ? look.verticalLine : undefined, cursor: sortable ? 'pointer' : undefined, fontWeight: 'inherit', ...headingStyle }}
    >
      <div style={{ display: 'flex', alignItems: 'center', justifyContent: MAIN_AXIS[alignment], gap: 0 }}>
        {numeric ? arrow : null}
        {label === undefined ? null : createControl('datacolumn', label.id, disabled, look.adaptive)}
        {numeric ? null : arrow}
      </div>
    </th>
  );
}

/**
 * A Material data table: a heading row of columns (with sorting) over rows of cells, an optional
 * checkbox column for selection; wide tables scroll sideways. Rows and cells follow their own
 * records, so a change of one of them, or a new order of the rows, renders only what changed.
 */
function DataTableControl(props: ControlProps) {
  const scope = useControl<'select_all'>(props);
  const { control, theme, disabled, outer } = scope;
  const own = theme.components.dataTableTheme;
  const columns = props.children.filter((child) => child.type === 'datacolumn' && child.isVisible);
  const rows = props.children.filter((child) => child.type === 'datarow' && child.isVisible);
  // The memoised body compares its props by identity, and a plain map would hand it a new array on
  // each render. The ids therefore go through a hook meant to keep the array while its contents
  // are the same.
  const rowIds = useStableIds(rows.map((row) => row.id));
  // The flags travel as text to use the same hook, and are turned back into booleans inside the
  // look.
  const numeric = useStableIds(columns.map((column) => String(attrBool(column, 'numeric', false))));
  // Disabled rows are left out, so they neither receive a select-all nor stop the heading checkbox
  // from being fully checked.
  const selectableRows = rows.filter((row) => attrBool(row, 'onSelectChanged', false) && !row.isDisabled);
  // Disabled rows do count here, so the checkbox column does not vanish when the selectable rows
  // become disabled.
  const checkboxColumn = attrBool(control, 'showCheckboxColumn', false) && rows.some((row) => attrBool(row, 'onSelectChanged', false));
  // Joins the attributes the rows depend on into one string that can be compared by value. The
  // separator keeps neighbours apart: "1" and "23" must not look like "12" and "3".
  const lookKey = ROW_LOOK_ATTRIBUTES.map((name) => attrString(control, name) ?? '').join('\u0000');
  // An attribute read in here must also be listed in the row look attributes, or a change to it
  // would leave the old look in place. Conversely, an attribute that rows do not use should stay
  // out of that list, since each new look renders all rows again.
  const look = useMemo((): TableLook => {
    const horizontalMargin = attrDouble(control, 'horizontalMargin') ?? own?.horizontalMargin ?? HORIZONTAL_MARGIN;
    const dividerThickness = attrDouble(control, 'dividerThickness') ?? own?.dividerThickness ?? 1;
    const horizontal = parseBorderSide(theme, control, 'horizontalLines');
    const vertical = parseBorderSide(theme, control, 'verticalLines');
    // The theme's body text in the surface color is the base, and the table's own style, or else
    // the theme's table style, is laid over it. An attribute replaces the theme's table style as a
    // whole; the two are not merged.
    const dataText: TextStyle = mergeTextStyles({ ...theme.textTheme.bodyMedium, color: theme.colorScheme.onSurface }, parseTextStyle(theme, control, 'dataTextStyle') ?? own?.dataTextStyle) ?? theme.textTheme.bodyMedium;
    return {
      backend: scope.backend,
      theme,
      disabled,
      adaptive: scope.adaptive,
      numeric: numeric.map((flag) => flag === 'true'),
      checkboxColumn,
      horizontalMargin,
      columnSpacing: attrDouble(control, 'columnSpacing') ?? own?.columnSpacing ?? COLUMN_SPACING,
      checkboxMargin: attrDouble(control, 'checkboxHorizontalMargin') ?? own?.checkboxHorizontalMargin ?? horizontalMargin / 2,
      rowMinHeight: attrDouble(control, 'dataRowMinHeight') ?? own?.dataRowMinHeight ?? DATA_ROW_HEIGHT,
      rowMaxHeight: attrDouble(control, 'dataRowMaxHeight') ?? own?.dataRowMaxHeight,
      rowLine: lineOf(horizontal, dividerThickness > 0 ? `${px(dividerThickness)} solid ${colorToCss(theme.dividerColor)}` : 'none'),
      verticalLine: vertical === undefined ? undefined : borderSideToCss(vertical),
      showBottomBorder: attrBool(control, 'showBottomBorder', false),
      dataRowColor: parseWidgetStateColor(theme, control, 'dataRowColor') ?? own?.dataRowColor,
      dataText: textStyleToCss(dataText),
    };
    // The look follows the attributes the rows use: sorting or reordering leaves the rows alone.
  }, [lookKey, theme, disabled, scope.adaptive, scope.backend, numeric, checkboxColumn, own]);

  // Used as a variable on the table element, from which rows without a hover color of their own
  // inherit it.
  const rowHover = look.dataRowColor?.get('hovered') ?? withOpacity(theme.colorScheme.onSurface, HOVER_OPACITY);
  // When absent it equals no index, so no heading is marked as sorted.
  const sortColumn = attrInt(control, 'sortColumnIndex');
  const ascending = attrBool(control, 'sortAscending', false);
  const headingStyle = textStyleToCss(
    mergeTextStyles({ ...theme.textTheme.titleSmall, color: theme.colorScheme.onSurface }, parseTextStyle(theme, control, 'headingTextStyle') ?? own?.headingTextStyle) ?? theme.textTheme.titleSmall,
  );
  // Resolved with no active states, because the heading row is neither selected nor hovered as a
  // whole.
  const headingColor = (parseWidgetStateColor(theme, control, 'headingRowColor') ?? own?.headingRowColor)?.resolve(new Set());
  const selectedCount = selectableRows.filter((row) => attrBool(row, 'selected', false)).length;
  // The length check matters for a table without selectable rows, where 0 of 0 would otherwise
  // count as all selected.
  const allSelected = selectableRows.length > 0 && selectedCount === selectableRows.length;
  const onSelectAll = attrBool(control, 'onSelectAll', false);
  // Undefined disables the heading checkbox: for a disabled table, or when there is nothing to
  // select and no select-all listener. With a listener, one event goes to the table and the rows
  // get none from here.
  const selectAll = disabled
    ? undefined
    : onSelectAll
      ? () => scope.send('select_all', String(!allSelected))
      : selectableRows.length === 0
        ? undefined
        : () => {
            // Only rows that must change receive an event. With 2 of 5 selected, the other 3 get
            // "true"; with 5 of 5 selected, all 5 get "false". A partial selection is thus
            // completed first and cleared by the next tap.
            for (const row of selectableRows) if (attrBool(row, 'selected', false) === allSelected) scope.backend.triggerControlEvent(row.id, 'select_changed', String(!allSelected));
          };
  const decoration = boxDecorationFromDetails({
    color: attrColor(control, 'bgColor', theme),
    gradient: parseGradient(theme, control, 'gradient'),
    border: parseBorder(theme, control),
    borderRadius: parseBorderRadius(control, 'borderRadius'),
  });
  const decorationCss = decoration === undefined ? undefined : boxDecorationToCss(decoration);
  // Any value other than "none" has the same effect below, as CSS overflow does not distinguish
  // the kinds of clipping.
  const clip = parseClip(attrString(control, 'clipBehavior'), 'none');
  return (
    <div
      ref={outer.ref}
      data-testid={outer['data-testid']}
      style={{ overflowX: 'auto', maxWidth: '100%', boxSizing: 'border-box', ...(decorationCss ?? {}), ...(clip === 'none' ? {} : { overflow: 'hidden', overflowX: 'auto' }) }}
    >
      <DataTableStyles />
      <table style={{ borderCollapse: 'collapse', minWidth: '100%', whiteSpace: 'nowrap', '--bront-row-hover': colorToCss(rowHover) } as CSSProperties}>
        <thead>
          <tr className="bront-data-heading" style={{ height: px(attrDouble(control, 'headingRowHeight') ?? own?.headingRowHeight ?? HEADING_ROW_HEIGHT), borderBottom: look.rowLine, background: headingColor === undefined ? undefined : colorToCss(headingColor) }}>
            {checkboxColumn ? (
              <th style={checkboxCellStyle(look)}>
                <TableCheckbox checked={allSelected} indeterminate={selectedCount > 0 && !allSelected} disabled={disabled} theme={theme} label="Select all rows" onChange={selectAll} />
              </th>
            ) : null}
            {columns.map((column, index) => (
              <Heading key={column.id} column={column} index={index} count={columns.length} look={look} sorted={sortColumn === index} ascending={ascending} headingStyle={headingStyle} tableDisabled={disabled} />
            ))}
          </tr>
        </thead>
        <DataRows ids={rowIds} look={look} />
      </table>
    </div>
  );
}

/**
 * The numeric flag is read in two places: by the heading for its own layout, and by the table for
 * the alignment of the cells below.
 */
export const dataColumnRecord = defineRecord({
  types: { datacolumn: 'DataColumn' },
  doc: 'A column of a data table: its heading, alignment and sorting.',
  attributes: {
    numeric: { kind: 'bool', default: false, doc: 'The column holds numbers: its cells and heading are right-aligned.' },
    tooltip: { kind: 'string', doc: 'Text shown when the pointer rests on the heading.' },
    headingRowAlignment: { kind: 'enum', values: ['start', 'end', 'center', 'spaceBetween', 'spaceAround', 'spaceEvenly'], doc: 'Placement of the heading\'s label; default "end" for a numeric column, else "start".' },
    onSort: { kind: 'bool', default: false, doc: 'A tap on the heading sends "sort".' },
  },
  events: {
    sort: { doc: 'The heading was tapped.', data: 'JSON object: "i" the column\'s index, "a" true to sort ascending', switch: 'onSort' },
  },
  slots: {
    label: { doc: 'The heading\'s content.' },
  },
});

/**
 * The switch of an event names the attribute that must be true before the row sends it. A disabled
 * row sends no "select_changed", whatever its switch says.
 */
export const dataRowRecord = defineRecord({
  types: { datarow: 'DataRow' },
  doc: 'A row of a data table: its cells, selection and background.',
  attributes: {
    selected: { kind: 'bool', default: false, doc: 'The row is selected: tinted, and its checkbox checked.' },
    color: { kind: 'stateColor', doc: 'Background by state ("selected", "hovered", "disabled" ...), over the table\'s row color.' },
    onSelectChanged: { kind: 'bool', default: false, doc: 'The row can be selected: a tap on it or its checkbox sends "select_changed".' },
    onLongPress: { kind: 'bool', default: false, doc: 'A long press on the row sends "long_press".' },
  },
  events: {
    select_changed: { doc: 'The user toggled the row\'s selection.', data: '"true" to select the row, "false" to clear it', switch: 'onSelectChanged' },
    long_press: { doc: 'The row was long-pressed.', switch: 'onLongPress' },
  },
  children: 'Its cells: "datacell" records (`bront.DataCell`), one per column.',
});

/**
 * Turning on a switch here also stops taps on this cell from toggling the row, while the row's
 * checkbox keeps working.
 */
export const dataCellRecord = defineRecord({
  types: { datacell: 'DataCell' },
  doc: 'A cell of a data table\'s row: its content and the taps it reports; without tap handlers a tap toggles the row\'s selection.',
  attributes: {
    placeholder: { kind: 'bool', default: false, doc: 'The content is a placeholder: shown faded.' },
    showEditIcon: { kind: 'bool', default: false, doc: 'An edit icon follows the content.' },
    onTap: { kind: 'bool', default: false, doc: 'Reports taps as "tap".' },
    onDoubleTap: { kind: 'bool', default: false, doc: 'Reports double taps as "double_tap".' },
    onLongPress: { kind: 'bool', default: false, doc: 'Reports long presses as "long_press".' },
    onTapDown: { kind: 'bool', default: false, doc: 'Reports the pointer going down as "tap_down".' },
    onTapCancel: { kind: 'bool', default: false, doc: 'Reports a press that left the cell as "tap_cancel".' },
  },
  events: {
    tap: { doc: 'The cell was tapped.', switch: 'onTap' },
    double_tap: { doc: 'The cell was tapped twice in quick succession.', switch: 'onDoubleTap' },
    long_press: { doc: 'The cell was long-pressed.', switch: 'onLongPress' },
    tap_down: { doc: 'A pointer went down on the cell.', data: 'JSON object: "kind" ("mouse", "touch", "stylus"), "lx", "ly" in the cell, "gx", "gy" in the window', switch: 'onTapDown' },
    tap_cancel: { doc: 'A press on the cell left it without a tap.', switch: 'onTapCancel' },
  },
  children: 'The content: the first child.',
});

/**
 * The column, row and cell records are registered with the table and have no component of their
 * own; the table's parts draw them. Spacing and height defaults share the constants used as
 * fallbacks above, but a theme value still comes before the constant when the attribute is not
 * set.
 */
export default defineControl({
  types: { datatable: 'DataTable' },
  doc: 'A Material data table: a heading row of columns (with sorting) over rows of cells, with an optional checkbox column for selecting rows.',
  component: DataTableControl,
  children: 'The columns, "datacolumn" records (`bront.DataColumn`), and the rows, "datarow" records (`bront.DataRow`) of "datacell" records (`bront.DataCell`).',
  records: [dataColumnRecord, dataRowRecord, dataCellRecord],
  attributes: {
    bgColor: { kind: 'color', doc: 'Background.' },
    border: { kind: 'border', doc: 'Outer border.' },
    borderRadius: { kind: 'borderRadius', doc: 'Corners.' },
    gradient: { kind: 'gradient', doc: 'Background gradient.' },
    horizontalLines: { kind: 'border', doc: 'A border side between rows, instead of the divider.' },
    verticalLines: { kind: 'border', doc: 'A border side between columns.' },
    clipBehavior: { kind: 'enum', values: ['none', 'hardEdge', 'antiAlias', 'antiAliasWithSaveLayer'], default: 'none', doc: 'Clipping of the table to its decoration.' },
    columnSpacing: { kind: 'number', default: COLUMN_SPACING, doc: 'Space between columns.' },
    horizontalMargin: { kind: 'number', default: HORIZONTAL_MARGIN, doc: 'Space before the first and after the last column.' },
    checkboxHorizontalMargin: { kind: 'number', doc: 'Space around the checkboxes; default half the horizontal margin.' },
    dataRowMinHeight: { kind: 'number', default: DATA_ROW_HEIGHT, doc: 'Smallest height of a data row.' },
    dataRowMaxHeight: { kind: 'number', doc: 'Largest height of a data row; taller content is cut.' },
    headingRowHeight: { kind: 'number', default: HEADING_ROW_HEIGHT, doc: 'Height of the heading row.' },
    dataRowColor: { kind: 'stateColor', doc: 'Row background by state ("selected", "hovered" ...); default a primary tint when selected.' },
    headingRowColor: { kind: 'stateColor', doc: 'Background of the heading row.' },
    dataTextStyle: { kind: 'textStyle', doc: 'Style of the cells\' texts.' },
    headingTextStyle: { kind: 'textStyle', doc: 'Style of the headings.' },
    dividerThickness: { kind: 'number', default: 1, doc: 'Thickness of the dividers between rows.' },
    showBottomBorder: { kind: 'bool', default: false, doc: 'A divider below the last row too.' },
    showCheckboxColumn: { kind: 'bool', default: false, doc: 'A column of checkboxes selects the rows that report selection.' },
    sortColumnIndex: { kind: 'int', doc: 'The column shown as sorted.' },
    sortAscending: { kind: 'bool', default: false, doc: 'The sort arrow points up.' },
    onSelectAll: { kind: 'bool', default: false, doc: 'The heading checkbox sends "select_all"; without it, it toggles each selectable row.' },
  },
  events: {
    select_all: { doc: 'The heading checkbox was tapped.', data: '"true" to select every row, "false" to clear them', switch: 'onSelectAll' },
  },
});
