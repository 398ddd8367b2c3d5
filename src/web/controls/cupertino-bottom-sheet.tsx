/*
 * Opens a modal popup that slides up from the bottom edge. As with the alert, the control in the
 * page tree only registers a render callback with the dialog route hook, and a separate route
 * component draws the popup from the view it is handed. That component looks at the type of its
 * content child: iOS pickers get a box with a fixed height and a background, and anything else is
 * placed directly and brings its own look.
 */
import type { CSSProperties } from 'react';
import { debugLog } from '../../core/log.js';
import { attrBool, attrDouble } from '../../core/store/control-attrs.js';
import { attrColor } from '../../core/values/colors.js';
import { parseEdgeInsets } from '../../core/values/edge-insets.js';
import { defineControl } from '../factory/control-definition.js';
import type { ControlProps } from '../factory/control-props.js';
import { useControl } from '../factory/use-control.js';
import { OverlayModal } from '../page/overlay-layer.js';
import type { OverlayRouteView } from '../page/overlay-routes.js';
import { colorToCss } from '../style/colors.js';
import { px } from '../style/css-length.js';
import { edgeInsetsToCss } from '../style/edge-insets.js';
import { DISMISS_EVENT } from './alert-dialog.js';
import { cupertinoBarrierColor, cupertinoColor } from './cupertino-look.js';
import { routeControlProps, useDialogRoute } from './dialog-route.js';
import { keyboardHeight } from './keyboard-inset.js';

/** The iOS popup slides up over this long. */
const SLIDE_MS = 335;
/**
 * Compared with the child's `type` as it stands, so entries must be written in lower case like the
 * keys under which controls are registered. A picker missing from this set would be shown without
 * height or background.
 */
const PICKER_TYPES: ReadonlySet<string> = new Set(['cupertinopicker', 'cupertinotimerpicker', 'cupertinodatepicker']);

/** An iOS-style modal popup sliding up from the bottom edge: an action sheet, a picker or any content. */
function CupertinoBottomSheetControl(props: ControlProps) {
  const scope = useControl<'dismiss'>(props);
  debugLog(() => `CupertinoBottomSheet build: ${scope.id}`);
  // `failed` is constantly false because a popup without content is accepted and simply draws
  // nothing inside its dialog. For the same reason the hook's result is not used: there is no
  // error box to choose.
  useDialogRoute(props, scope, {
    sheet: false,
    failed: false,
    render: (view) => <CupertinoBottomSheetRoute view={view} />,
    closeLine: (wasOpen) => `CupertinoBottomSheet should be dismissed (${scope.id}): ${wasOpen}`,
  });
  return scope.passThrough();
}

function CupertinoBottomSheetRoute({ view }: { readonly view: OverlayRouteView }) {
  const scope = useControl(routeControlProps(view));
  const { control, theme } = scope;
  const content = scope.child('content');
  // Children get the flag the sheet was given, not its own.
  const element = content === undefined ? null : scope.render(content, { adaptive: view.parentAdaptive });
  // Looks only at the direct child; a picker nested inside a layout control does not get the box.
  const picker = content !== undefined && PICKER_TYPES.has(content.type);
  // Built on each render but applied only around a picker, so `height`, `padding` and `bgcolor`
  // have no effect on other content. With `border-box` the height includes the padding: at 220
  // with 10 on top, at most 210 remain for the picker. The bottom margin lifts the box by the
  // height of the on-screen keyboard.
  const pickerBox: CSSProperties = {
    height: attrDouble(control, 'height', 220),
    boxSizing: 'border-box',
    padding: edgeInsetsToCss(parseEdgeInsets(control, 'padding', { left: 0, top: 0, right: 0, bottom: 0 })),
    paddingBottom: 'env(safe-area-inset-bottom)',
    marginBottom: px(keyboardHeight()),
    backgroundColor: colorToCss(attrColor(control, 'bgcolor', theme) ?? cupertinoColor('systembackground', theme.brightness)),
  };
  // The column with `flex-end` holds the popup at the bottom edge and `stretch` gives it the full
  // width, while `maxHeight` keeps tall content within the page.
  return (
    <OverlayModal
      view={view}
      dismissible={!attrBool(control, 'modal', false)}
      barrierColor={cupertinoBarrierColor(theme.brightness)}
      transition="slideUp"
      enterMs={SLIDE_MS}
      exitMs={SLIDE_MS}
      placement={{ flexDirection: 'column', justifyContent: 'flex-end', alignItems: 'stretch' }}
    >
      <div role="dialog" aria-modal="true" aria-label="Bottom sheet" data-bront-cupertino-sheet="" style={{ pointerEvents: 'auto', display: 'flex', flexDirection: 'column', maxHeight: '100%' }}>
        {picker ? (
          <div data-bront-picker-box="" style={pickerBox}>
            {element}
          </div>
        ) : (
          element
        )}
      </div>
    </OverlayModal>
  );
}

/**
 * No barrier colour is declared, unlike the alert, which reads `barrierColor`: here the route
 * takes it from the theme's brightness alone.
 */
export default defineControl({
  types: { cupertinobottomsheet: 'CupertinoBottomSheet' },
  doc: 'An iOS-style modal popup that slides up from the bottom edge; an iOS picker as its content gets a box of its own. Put it in the page\'s offstage control and open it by setting `open`.',
  component: CupertinoBottomSheetControl,
  wrappers: 'none',
  slots: { content: { doc: 'What the popup shows, often a "cupertinoactionsheet" or an iOS picker.' } },
  attributes: {
    open: { kind: 'bool', default: false, doc: 'Opens the popup on a change to true; the client writes it back as false when it closes.' },
    modal: { kind: 'bool', default: false, doc: 'A click on the barrier (or Escape) does not close the popup.' },
    height: { kind: 'number', default: 220, doc: 'Height of the box around an iOS picker.' },
    padding: { kind: 'edgeInsets', doc: 'Padding inside the box around an iOS picker.' },
    bgcolor: { kind: 'color', doc: 'Background of the box around an iOS picker (the system background).' },
    disabled: { kind: 'bool', default: false, doc: 'Passed on to the content.' },
  },
  events: DISMISS_EVENT,
});
