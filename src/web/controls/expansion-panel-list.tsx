/*
 * Draws a list of panels that expand and collapse, with neighbouring collapsed panels looking like
 * one card. The list resolves the shared look and works out which panels join, because that
 * depends on the neighbours; each `Panel` then follows its own record in the store. The component
 * holds no expanded flag of its own: a toggle writes the panel's `expanded` attribute and sends
 * the event, and the new look follows from the changed record. Panel positions count visible
 * panels only.
 */
import { useId, type CSSProperties, type ReactNode } from 'react';
import type { Control } from '../../core/store/control.js';
import { attrBool, attrDouble } from '../../core/store/control-attrs.js';
import { attrColor, withOpacity, type Color } from '../../core/values/colors.js';
import { parseEdgeInsets, type EdgeInsets } from '../../core/values/edge-insets.js';
import type { Theme } from '../../core/values/theme.js';
import { defineControl, defineRecord } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl, type ControlScope } from '../factory/use-control.js';
import { useControlViewModel } from '../store/view-models.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { PLAIN_BUTTON, STATE_HOST, StateLayer, stateLayerVariables } from '../style/state-layer.js';
import { textStyleToCss } from '../style/text.js';
import { elevationShadowCss } from './button-look.js';
import { EXPAND_MS, ExpandArea, ExpandArrow } from './expand-area.js';

/** Material panel header heights, collapsed and expanded, and the default header padding while expanded. */
const COLLAPSED_HEADER = 48;
/**
 * These are minimum heights: a header taller than 48 or 64 still grows to fit its content.
 */
const EXPANDED_HEADER = 64;
/**
 * One object is the fallback for all lists without their own padding. It is frozen because a write
 * to it would change the others as well.
 */
const DEFAULT_EXPANDED_HEADER_PADDING: EdgeInsets = Object.freeze({ left: 0, top: 16, right: 0, bottom: 16 });
/**
 * Serves both as the control type and as the slot name that mark a child as a panel.
 */
const PANEL_TYPE = 'expansionpanel';

/** The panels: visible children of type (or in the slot) "expansionpanel". */
function panelsOf(children: readonly Control[]): Control[] {
  // The index in this filtered array is the position reported by `change`. With panels A, B and C
  // and B hidden, C reports 1, so showing or hiding a panel shifts the later positions.
  return children.filter((child) => child.isVisible && (child.type === PANEL_TYPE || child.name === PANEL_TYPE));
}

/** The stand-in tile of a panel without a header or content. */
function Placeholder({ theme, text }: { readonly theme: Theme; readonly text: string }) {
  return <div style={{ display: 'flex', alignItems: 'center', minHeight: 56, padding: '0 16px', ...textStyleToCss({ ...theme.textTheme.bodyLarge, color: theme.colorScheme.onSurface }) }}>{text}</div>;
}

/**
 * Values resolved once from the list's attributes and theme and shared by its panels.
 */
interface PanelLook {
  readonly elevation: number;
  readonly spacing: number;
  readonly dividerColor: Color;
  readonly iconColor: Color;
  readonly expandedHeaderPadding: EdgeInsets;
}

interface PanelProps {
  readonly scope: ControlScope<'change'>;
  /**
   * The record as the list knows it, used until the store delivers the panel's own view model.
   */
  readonly panel: Control;
  /**
   * Index among the visible panels, from 0; sent as the event's data.
   */
  readonly position: number;
  readonly look: PanelLook;
  /** Collapsed panels next to each other form one card, with a divider between them. */
  readonly joinedAbove: boolean;
  readonly joinedBelow: boolean;
  /**
   * The first and last panels leave out their outer margin, so the spacing lies between panels and
   * not around the list.
   */
  readonly first: boolean;
  readonly last: boolean;
}

/**
 * A negative inset moves the clip edge outside the box, leaving 24 pixels in which the shadow can
 * show.
 */
const SHADOW_ROOM = '-24px';

/** A joined panel's shadow stops where it meets its neighbour, so the run looks like one card. */
function shadowClip(joinedAbove: boolean, joinedBelow: boolean): string | undefined {
  if (!joinedAbove && !joinedBelow) return undefined;
  // The order is top, right, bottom, left. For a panel joined only above, the result is `inset(0
  // -24px -24px -24px)`: the shadow is cut at the top edge and stays visible on the other three
  // sides.
  return `inset(${joinedAbove ? '0' : SHADOW_ROOM} ${SHADOW_ROOM} ${joinedBelow ? '0' : SHADOW_ROOM} ${SHADOW_ROOM})`;
}

/** One panel, following its own record and children in the store: header with the expand button, and its content. */
function Panel({ scope, panel: given, position, look, joinedAbove, joinedBelow, first, last }: PanelProps) {
  const viewModel = useControlViewModel(given.id);
  const regionId = useId();
  // Attributes are read from the store's record when there is one, so a change to the panel
  // redraws it even if the list passes the same object.
  const panel = viewModel?.control ?? given;
  const children = viewModel?.children ?? [];
  const { theme } = scope;
  const expanded = attrBool(panel, 'expanded', false);
  // Either the list or the panel can disable it, and a panel cannot enable itself inside a
  // disabled list.
  const disabled = scope.disabled || panel.isDisabled;
  const canTapHeader = attrBool(panel, 'canTapHeader', false);
  const header = children.find((child) => child.name === 'header' && child.isVisible);
  const content = children.find((child) => child.name === 'content' && child.isVisible);
  // Undefined when disabled, which turns off the arrow button, the header click and the header
  // keys together.
  const toggle = disabled
    ? undefined
    : (): void => {
        // The new value is written as the string "true" or "false". It goes to the panel's own id,
        // while the event goes out through the list's scope, which is why the position has to be
        // sent along. The state is written before the event.
        scope.backend.updateControlState(panel.id, { expanded: String(!expanded) });
        scope.send('change', String(position));
      };
  const background = attrColor(panel, 'bgColor', theme) ?? theme.cardColor;
  const splash = attrColor(panel, 'splashColor', theme);
  const highlight = attrColor(panel, 'highlightColor', theme);
  // Renders a slot child with the panel, not the list, as its parent, and passes the combined
  // disabled flag down.
  const build = (child: Control | undefined, placeholder: string): ReactNode =>
    child === undefined ? <Placeholder theme={theme} text={placeholder} /> : scope.render(child, { parent: panel, disabled });
  const radius = px(4);
  // Each side of a gap contributes half the spacing: at 16, a collapsed panel gives 8 below and
  // the expanded one after it 8 above. Margins in a flex column do not collapse, so the gap is the
  // full 16. Where panels join, margins and corner radii drop to 0, and only the lower panel draws
  // the divider, so the line is not doubled.
  const card: CSSProperties = {
    background: colorToCss(background),
    boxShadow: elevationShadowCss(look.elevation, theme.shadowColor),
    clipPath: shadowClip(joinedAbove, joinedBelow),
    marginTop: !joinedAbove && !first ? px(look.spacing / 2) : 0,
    marginBottom: !joinedBelow && !last ? px(look.spacing / 2) : 0,
    borderTop: joinedAbove ? `1px solid ${colorToCss(look.dividerColor)}` : undefined,
    borderTopLeftRadius: joinedAbove ? 0 : radius,
    borderTopRightRadius: joinedAbove ? 0 : radius,
    borderBottomLeftRadius: joinedBelow ? 0 : radius,
    borderBottomRightRadius: joinedBelow ? 0 : radius,
    transition: `margin ${EXPAND_MS}ms ease-in-out`,
  };
  // The press shows the panel's splash color (or its highlight color) as it is.
  const pressed = splash ?? highlight;
  const layer = stateLayerVariables(theme, theme.colorScheme.onSurface, pressed === undefined ? {} : { pressed });
  const arrow = <ExpandArrow expanded={expanded} color={disabled ? withOpacity(theme.colorScheme.onSurface, 0.38) : look.iconColor} />;
  // When the whole header is tappable the arrow is a plain span, because a button inside it would
  // toggle on its own and again as the click bubbles to the header. The span keeps the button's
  // size and margin, so the layout is the same in both modes.
  const button = canTapHeader ? (
    <span style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 48, height: 48, margin: '0 4px', flex: 'none' }}>{arrow}</span>
  ) : (
    <button
      type="button"
      className={`${STATE_HOST} ${PLAIN_BUTTON}`}
      aria-label={expanded ? 'Collapse' : 'Expand'}
      aria-expanded={expanded}
      aria-controls={regionId}
      disabled={disabled}
      onClick={toggle}
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', width: 48, height: 48, borderRadius: '50%', margin: '0 4px', flex: 'none', ...layer }}
    >
      <StateLayer />
      {arrow}
    </button>
  );
  // Collapsed padding is written out as zeros rather than left off, giving the padding transition
  // a value to animate from and to.
  const headerPadding = expanded ? look.expandedHeaderPadding : { left: 0, top: 0, right: 0, bottom: 0 };
  const headerRow = (
    <div style={{ display: 'flex', alignItems: 'center', minHeight: px(expanded ? EXPANDED_HEADER : COLLAPSED_HEADER), transition: `min-height ${EXPAND_MS}ms ease-in-out` }}>
      <div style={{ flex: '1 1 0', minWidth: 0, padding: edgeInsetsToCss(headerPadding), transition: `padding ${EXPAND_MS}ms ease-in-out` }}>{build(header, 'Header Placeholder')}</div>
      {button}
    </div>
  );
  // `regionId` links the toggling element's `aria-controls` to the expand area. That area does not
  // maintain state, so the content is unmounted once closing has finished, and local state inside
  // it is lost.
  return (
    <div data-bront-panel={panel.id} style={card}>
      {canTapHeader ? (
        <div
          role="button"
          className={STATE_HOST}
          tabIndex={disabled ? -1 : 0}
          aria-disabled={disabled || undefined}
          aria-expanded={expanded}
          aria-controls={regionId}
          onClick={toggle}
          onKeyDown={(event) => {
            // Keys pressed in a control inside the header bubble up here with a different target
            // and are ignored. Typing a space in a text field in the header therefore does not
            // toggle the panel.
            if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
            // Stops the page from scrolling on Space, which a `div` with a button role does not
            // prevent by itself.
            event.preventDefault();
            toggle?.();
          }}
          style={{ display: 'block', width: '100%', textAlign: 'start', cursor: disabled ? 'default' : 'pointer', borderRadius: 'inherit', ...layer }}
        >
          <StateLayer />
          {headerRow}
        </div>
      ) : (
        headerRow
      )}
      <ExpandArea id={regionId} expanded={expanded} maintainState={false}>
        {build(content, 'Body Placeholder')}
      </ExpandArea>
    </div>
  );
}

/**
 * Expandable panels in a list: collapsed ones joined by dividers, expanded ones apart. A toggle
 * writes the panel's `expanded` and reports the panel's position.
 */
function ExpansionPanelListControl(props: ControlProps) {
  const scope = useControl<'change'>(props);
  const { control, theme, outer } = scope;
  const panels = panelsOf(props.children);
  const look: PanelLook = {
    elevation: attrDouble(control, 'elevation', 2),
    spacing: attrDouble(control, 'spacing', 16),
    dividerColor: attrColor(control, 'dividerColor', theme, theme.dividerColor),
    iconColor: attrColor(control, 'expandedIconColor', theme, theme.brightness === 'dark' ? 0x99ffffff : 0x8a000000),
    expandedHeaderPadding: parseEdgeInsets(control, 'expandedHeaderPadding', DEFAULT_EXPANDED_HEADER_PADDING),
  };
  // Read from the panels the list was given, since joining needs the state of both neighbours. For
  // collapsed, collapsed, expanded, collapsed, panels 0 and 1 join, while 2 and 3 stand apart.
  const expanded = panels.map((panel) => attrBool(panel, 'expanded', false));
  // `joinedBelow` of one panel and `joinedAbove` of the next test the same pair, so both sides of
  // a seam agree. The bounds checks keep the first and last panels from reading past the array.
  // Keys are panel ids, so reordering moves a panel's local state with it.
  return (
    <div ref={outer.ref} data-testid={outer['data-testid']} style={{ display: 'flex', flexDirection: 'column', width: '100%' }}>
      {panels.map((panel, position) => (
        <Panel
          key={panel.id}
          scope={scope}
          panel={panel}
          position={position}
          look={look}
          joinedAbove={position > 0 && !expanded[position] && !expanded[position - 1]}
          joinedBelow={position < panels.length - 1 && !expanded[position] && !expanded[position + 1]}
          first={position === 0}
          last={position === panels.length - 1}
        />
      ))}
    </div>
  );
}

/**
 * `expanded` is read both by the list, for joining, and by the panel, for its content. Both fall
 * back to false, so a changed default here has to be repeated in both.
 */
export const expansionPanelRecord = defineRecord({
  types: { expansionpanel: 'ExpansionPanel' },
  doc: 'A panel of an expansion panel list: a header that expands it and the content it shows when expanded.',
  attributes: {
    expanded: { kind: 'bool', default: false, doc: 'The panel is expanded; the list writes it when the user toggles the panel.' },
    canTapHeader: { kind: 'bool', default: false, doc: 'A tap anywhere on the header toggles the panel, not only on its arrow.' },
    bgColor: { kind: 'color', doc: 'Background; default the theme\'s card color.' },
    highlightColor: { kind: 'color', doc: 'Color of the header\'s press, when `splashColor` is not given.' },
    splashColor: { kind: 'color', doc: 'Color of the header\'s press.' },
  },
  slots: {
    header: { doc: 'The header; without it, a "Header Placeholder" tile.' },
    content: { doc: 'What the expanded panel shows; without it, a "Body Placeholder" tile.' },
  },
});

/**
 * The defaults 2 and 16 are repeated in the component's reads. The colors and the header padding
 * declare no default here, because their fallbacks come from the theme or a constant at render
 * time.
 */
export default defineControl({
  types: { expansionpanellist: 'ExpansionPanelList' },
  doc: 'A list of expandable panels: collapsed ones joined by dividers, expanded ones apart.',
  component: ExpansionPanelListControl,
  children: 'The panels: "expansionpanel" records (`bront.ExpansionPanel`); a toggle writes the panel\'s `expanded`.',
  records: [expansionPanelRecord],
  attributes: {
    elevation: { kind: 'number', default: 2, doc: 'Elevation of the panels.' },
    spacing: { kind: 'number', default: 16, doc: 'Gap around an expanded panel.' },
    dividerColor: { kind: 'color', doc: 'Divider between collapsed panels.' },
    expandedIconColor: { kind: 'color', doc: 'Color of the expand arrows.' },
    expandedHeaderPadding: { kind: 'edgeInsets', doc: 'Padding of the header of an expanded panel; default 16 above and below.' },
  },
  events: {
    change: { doc: 'The user expanded or collapsed a panel.', data: 'the panel\'s position among the visible panels, from 0' },
  },
});
