/*
 * Renders a view's Material top bar as a header holding a leading cell, a title cell that takes
 * the remaining width, and a cell of actions. Attributes are read first, many with the theme's app
 * bar defaults as fallback. The view scaffold's state then decides between resting and
 * scrolled-under looks and supplies drawer, back and close buttons where the view has no children
 * of its own for those places. The results end up in one inline style for the header and in the
 * three cells. No state is kept here, so a change of look comes from a new render with other
 * attributes or other scaffold values.
 */
import type { CSSProperties, ReactNode } from 'react';
import { attrBool, attrDouble, attrString } from '../../core/store/control-attrs.js';
import { parseOutlinedBorder } from '../../core/values/borders.js';
import { attrColor } from '../../core/values/colors.js';
import { parseEdgeInsets } from '../../core/values/edge-insets.js';
import { parseTextStyle } from '../../core/values/text.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { useViewScaffold } from '../page/view-scaffold.js';
import { outlinedBorderToCss } from '../style/borders.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { textStyleToCss } from '../style/text.js';
import { elevationShadowCss } from './button-look.js';
import { DEFAULT_TOOLBAR_HEIGHT, slotChildren } from './app-bar-slots.js';
import { iconHostCss } from './icon.js';
import { StandardIconButton } from './standard-icon-button.js';

function AppBarControl(props: ControlProps) {
  const scope = useControl(props);
  const { control, theme, outer } = scope;
  const scaffold = useViewScaffold();
  const { scrolledUnder } = scaffold;
  const defaults = theme.defaults.appBar;
  // The bar's children follow the bar's own flag, not the view's.
  const disabled = control.isDisabled;
  const { children } = props;
  // Only the first visible child of this slot is used and later ones are ignored. With none, the
  // destructured value is undefined, which lets the implied button take its place further down.
  const [leading] = slotChildren(children, 'leading');
  const [title] = slotChildren(children, 'title');
  const actions = slotChildren(children, 'action');

  // One colour serves the bar's text, the icon styles, the implied buttons and the title, so they
  // stay in step unless a text style sets its own.
  const foreground = attrColor(control, 'color', theme, defaults.foregroundColor);
  const transparent = attrBool(control, 'forceMaterialTransparency', false);
  const elevation = attrDouble(control, 'elevation', defaults.elevation);
  const scrolledElevation = attrDouble(control, 'elevationOnScroll', defaults.scrolledUnderElevation);
  // Transparency wins over scrolling, and scrolling over the resting value. With elevation 1 and
  // elevationOnScroll 3 the bar shows 3 while content is under it and 1 otherwise, but 0 in both
  // cases when forceMaterialTransparency is set.
  const shownElevation = transparent ? 0 : scrolledUnder ? scrolledElevation : elevation;
  // The theme default is already merged in here, so this value cannot tell whether bgcolor was
  // set. That is why the attribute is read again without a default when the background is chosen:
  // an explicit bgcolor stays the same while content scrolls under the bar.
  const baseBackground = attrColor(control, 'bgcolor', theme, defaults.backgroundColor);
  // Read without a default on purpose: undefined is what lets the scrolled-under background fall
  // back to the surface container tone.
  const tint = attrColor(control, 'surfaceTintColor', theme);
  // Scrolled-under content raises a Material 3 bar onto a tinted container tone.
  const background = scrolledUnder && !transparent && attrColor(control, 'bgcolor', theme) === undefined ? (tint ?? theme.colorScheme.surfaceContainer) : baseBackground;
  const shape = parseOutlinedBorder(control, 'shape');
  const height = attrDouble(control, 'toolbarHeight', DEFAULT_TOOLBAR_HEIGHT);
  const leadingWidth = attrDouble(control, 'leadingWidth', 56);
  const titleSpacing = attrDouble(control, 'titleSpacing', 16);
  const centerTitle = attrBool(control, 'centerTitle', false);
  // Later spreads win: the theme's title style, then the bar's foreground, then titleTextStyle. A
  // colour given in titleTextStyle therefore beats the color attribute, and an absent
  // titleTextStyle adds nothing.
  const titleStyle = { ...defaults.titleStyle, color: foreground, ...parseTextStyle(theme, control, 'titleTextStyle') };
  const toolbarStyle = parseTextStyle(theme, control, 'toolbarTextStyle');
  const actionsPadding = parseEdgeInsets(control, 'actionsPadding');

  // A leading child takes precedence over any implied button, and it is rendered with the bar's
  // disabled flag.
  let leadingElement: ReactNode = leading === undefined ? undefined : scope.render(leading, { disabled });
  // Being able to pop outranks having a drawer: a view with both gets the back or close button,
  // and the menu button appears only where there is nothing to pop. With neither, the leading cell
  // is left out altogether and the title starts at the edge.
  if (leadingElement === undefined && attrBool(control, 'automaticallyImplyLeading', true)) {
    if (scaffold.hasDrawer && !scaffold.canPop) leadingElement = <StandardIconButton theme={theme} icon="menu" label="Open navigation menu" color={foreground} onClick={scaffold.openDrawer} />;
    else if (scaffold.canPop) {
      // The dialog flag changes only the icon and the label; both buttons call the same pop.
      leadingElement = scaffold.fullscreenDialog ? (
        <StandardIconButton theme={theme} icon="close" label="Close" color={foreground} onClick={scaffold.pop} />
      ) : (
        <StandardIconButton theme={theme} icon="arrow_back" label="Back" color={foreground} onClick={scaffold.pop} />
      );
    }
  }
  const actionElements: ReactNode[] = actions.map((action) => scope.render(action, { disabled }) as ReactNode);
  // The end drawer's button appears only when there is no visible action, so a view that supplies
  // actions has to offer its own way to open that drawer. The button needs a key because it is
  // rendered from an array.
  if (actionElements.length === 0 && scaffold.hasEndDrawer && attrBool(control, 'automaticallyImplyLeading', true)) {
    actionElements.push(<StandardIconButton key="end-drawer" theme={theme} icon="menu" label="Open navigation menu" color={foreground} onClick={scaffold.openEndDrawer} />);
  }

  // The relative position and z-index let the shadow paint over page content that follows the bar,
  // and flex none keeps the height from shrinking in a column. The order of the spreads matters:
  // toolbarTextStyle comes last, so it overrides the colour and icon styles set before it.
  const bar: CSSProperties = {
    position: 'relative',
    zIndex: 1,
    flex: 'none',
    display: 'flex',
    alignItems: 'center',
    boxSizing: 'border-box',
    width: '100%',
    height: px(height),
    background: transparent ? 'transparent' : colorToCss(background),
    color: colorToCss(foreground),
    boxShadow: transparent ? 'none' : elevationShadowCss(shownElevation, attrColor(control, 'shadowColor', theme, theme.colorScheme.shadow)),
    transition: 'background-color 200ms linear, box-shadow 200ms linear',
    overflow: attrString(control, 'clipBehavior') === undefined && shape === undefined ? undefined : 'hidden',
    ...(shape === undefined ? {} : { borderRadius: outlinedBorderToCss(shape).borderRadius }),
    ...iconHostCss(foreground),
    ...(toolbarStyle === undefined ? {} : textStyleToCss(toolbarStyle)),
  };
  // toolbarOpacity sits on the inner row, so it fades the content while the header's background
  // and shadow keep their strength. The title cell is present even without a title, because its
  // flexible width is what pushes the actions to the end; its zero minimum width lets a long title
  // be cut instead of pushing them out.
  return (
    <header ref={outer.ref} data-testid={outer['data-testid']} role="banner" data-bront-app-bar="material" style={bar}>
      <div style={{ display: 'flex', alignItems: 'center', width: '100%', height: '100%', opacity: attrDouble(control, 'toolbarOpacity', 1) }}>
        {leadingElement === undefined ? null : (
          <div style={{ flex: 'none', width: px(leadingWidth), height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
            {leadingElement}
          </div>
        )}
        <div
          {...(attrBool(control, 'excludeHeaderSemantics', false) ? {} : { role: 'heading', 'aria-level': 1 })}
          style={{
            flex: '1 1 0px',
            minWidth: 0,
            display: 'flex',
            justifyContent: centerTitle ? 'center' : 'flex-start',
            paddingInline: px(titleSpacing),
            overflow: 'hidden',
            whiteSpace: 'nowrap',
            textOverflow: 'ellipsis',
            ...textStyleToCss(titleStyle),
          }}
        >
          {scope.render(title, { disabled })}
        </div>
        <div
          style={{
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            height: '100%',
            padding: actionsPadding === undefined ? '0 4px 0 0' : edgeInsetsToCss(actionsPadding),
          }}
        >
          {actionElements}
        </div>
      </div>
    </header>
  );
}

/**
 * The slot names must match the strings passed to slotChildren above. The defaults given here
 * repeat the fallbacks in the component, such as 56 for leadingWidth and 16 for titleSpacing, so
 * change both together.
 */
export default defineControl({
  types: { appbar: 'AppBar' },
  doc: 'The Material top app bar of a view: leading, title and actions; on Apple platforms an adaptive one is the iOS-style bar.',
  component: AppBarControl,
  builtByParent: true,
  slot: 'appBar',
  wrappers: 'reduced',
  adaptive: { partner: 'cupertinoappbar' },
  slots: {
    leading: { doc: 'Before the title; without it the bar shows a back or menu button as the view needs.' },
    title: { doc: 'The title.' },
    action: { doc: 'Buttons at the end.', many: true },
  },
  attributes: {
    leadingWidth: { kind: 'number', default: 56, doc: 'Width of the leading area.' },
    automaticallyImplyLeading: { kind: 'bool', default: true, doc: 'Shows a back or menu button when there is no leading child.' },
    centerTitle: { kind: 'bool', default: false, doc: 'Centres the title.' },
    color: { kind: 'color', doc: 'Foreground color.' },
    bgcolor: { kind: 'color', doc: 'Background color.' },
    elevation: { kind: 'number', doc: 'Elevation.' },
    shadowColor: { kind: 'color', doc: 'Shadow color.' },
    surfaceTintColor: { kind: 'color', doc: 'Tint while content scrolls under the bar.' },
    elevationOnScroll: { kind: 'number', doc: 'Elevation while content scrolls under the bar.' },
    forceMaterialTransparency: { kind: 'bool', default: false, doc: 'A transparent bar without elevation.' },
    isSecondary: { kind: 'bool', default: false, doc: 'The bar is not the one at the top of the screen.' },
    titleSpacing: { kind: 'number', default: 16, doc: 'Space around the title.' },
    excludeHeaderSemantics: { kind: 'bool', default: false, doc: 'The title is not announced as a heading.' },
    clipBehavior: { kind: 'enum', values: ['none', 'hardEdge', 'antiAlias', 'antiAliasWithSaveLayer'], doc: 'Clipping of the bar.' },
    titleTextStyle: { kind: 'textStyle', doc: 'Style of the title.' },
    toolbarTextStyle: { kind: 'textStyle', doc: 'Style of the other texts.' },
    shape: { kind: 'outlinedBorder', doc: 'Shape of the bar.' },
    toolbarHeight: { kind: 'number', default: 56, doc: 'Height of the bar.' },
    toolbarOpacity: { kind: 'number', default: 1, doc: 'Opacity of the bar\'s content.' },
    actionsPadding: { kind: 'edgeInsets', doc: 'Padding around the actions.' },
  },
});
