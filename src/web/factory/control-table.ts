/*
 * Maps a wire type name to a React component in two steps. `controlClassName` turns the name into
 * a class name by way of `CONTROL_TYPES`, and `controlComponent` turns the class name into the
 * component, if there is one. The table lists more classes than have components, so a known type
 * can still end without one. The name types are derived from the table, which keeps both steps in
 * agreement with it at compile time. The only state is the component map, made at the first call
 * of `controlComponent` and kept from then on.
 */
import { BottomAppBarControl } from '../controls/bottom-app-bar.js';
import { CircleAvatarControl } from '../controls/circle-avatar.js';
import { CupertinoNavigationBarControl } from '../controls/cupertino-navigation-bar.js';
import { NavigationBarControl } from '../controls/navigation-bar.js';
import { NavigationRailControl } from '../controls/navigation-rail.js';
import { CupertinoButtonControl } from '../controls/cupertino-button.js';
import { ElevatedButtonControl } from '../controls/elevated-button.js';
import { FloatingActionButtonControl } from '../controls/floating-action-button.js';
import { IconButtonControl } from '../controls/icon-button.js';
import { IconControl } from '../controls/icon.js';
import { ImageControl } from '../controls/image.js';
import { OutlinedButtonControl } from '../controls/outlined-button.js';
import { PopupMenuButtonControl } from '../controls/popup-menu-button.js';
import { TextButtonControl } from '../controls/text-button.js';
import { TextControl } from '../controls/text.js';
import type { ComponentType } from 'react';
import { ColumnControl } from '../controls/column.js';
import { ContainerControl } from '../controls/container.js';
import { ResponsiveRowControl } from '../controls/responsive-row.js';
import { RowControl } from '../controls/row.js';
import { StackControl } from '../controls/stack.js';
import { PageControl } from '../page/page-control.js';
import type { ControlProps } from './control-props.js';

/** Every wire type name with the class that renders it, in the order the factory compares them. */
export const CONTROL_TYPES = [
  ['page', 'PageControl'],
  ['text', 'TextControl'],
  ['icon', 'IconControl'],
  ['filepicker', 'FilePickerControl'],
  ['markdown', 'MarkdownControl'],
  ['brontapp', 'BrontAppControl'],
  ['image', 'ImageControl'],
  ['divider', 'DividerControl'],
  ['selectionarea', 'SelectionAreaControl'],
  ['hapticfeedback', 'HapticFeedbackControl'],
  ['shakedetector', 'ShakeDetectorControl'],
  ['verticaldivider', 'VerticalDividerControl'],
  ['circleavatar', 'CircleAvatarControl'],
  ['chip', 'ChipControl'],
  ['pagelet', 'PageletControl'],
  ['progressring', 'ProgressRingControl'],
  ['progressbar', 'ProgressBarControl'],
  ['elevatedbutton', 'ElevatedButtonControl'],
  ['filledbutton', 'ElevatedButtonControl'],
  ['filledtonalbutton', 'ElevatedButtonControl'],
  ['cupertinobutton', 'CupertinoButtonControl'],
  ['outlinedbutton', 'OutlinedButtonControl'],
  ['textbutton', 'TextButtonControl'],
  ['cupertinodialogaction', 'CupertinoDialogActionControl'],
  ['iconbutton', 'IconButtonControl'],
  ['floatingactionbutton', 'FloatingActionButtonControl'],
  ['popupmenubutton', 'PopupMenuButtonControl'],
  ['column', 'ColumnControl'],
  ['row', 'RowControl'],
  ['responsiverow', 'ResponsiveRowControl'],
  ['menubar', 'MenuBarControl'],
  ['submenubutton', 'SubMenuButtonControl'],
  ['menuitembutton', 'MenuItemButtonControl'],
  ['placeholder', 'PlaceholderControl'],
  ['cupertinoslidingsegmentedbutton', 'CupertinoSlidingSegmentedButtonControl'],
  ['segmentedbutton', 'SegmentedButtonControl'],
  ['cupertinosegmentedbutton', 'CupertinoSegmentedButtonControl'],
  ['expansionpanellist', 'ExpansionPanelListControl'],
  ['stack', 'StackControl'],
  ['container', 'ContainerControl'],
  ['datepicker', 'DatePickerControl'],
  ['cupertinodatepicker', 'CupertinoDatePickerControl'],
  ['timepicker', 'TimePickerControl'],
  ['cupertinotimerpicker', 'CupertinoTimerPickerControl'],
  ['cupertinopicker', 'CupertinoPickerControl'],
  ['cupertinobottomsheet', 'CupertinoBottomSheetControl'],
  ['draggable', 'DraggableControl'],
  ['dragtarget', 'DragTargetControl'],
  ['card', 'CardControl'],
  ['safearea', 'SafeAreaControl'],
  ['datatable', 'DataTableControl'],
  ['transparentpointer', 'TransparentPointerControl'],
  ['gesturedetector', 'GestureDetectorControl'],
  ['semantics', 'SemanticsControl'],
  ['mergesemantics', 'MergeSemanticsControl'],
  ['semanticsservice', 'SemanticsServiceControl'],
  ['shadermask', 'ShaderMaskControl'],
  ['animatedswitcher', 'AnimatedSwitcherControl'],
  ['listtile', 'ListTileControl'],
  ['interactiveviewer', 'InteractiveViewerControl'],
  ['cupertinolisttile', 'CupertinoListTileControl'],
  ['cupertinoactionsheet', 'CupertinoActionSheetControl'],
  ['cupertinoactionsheetaction', 'CupertinoActionSheetActionControl'],
  ['expansiontile', 'ExpansionTileControl'],
  ['listview', 'ListViewControl'],
  ['reorderablelistview', 'ReorderableListViewControl'],
  ['reorderabledraggable', 'ReorderableDraggableControl'],
  ['gridview', 'GridViewControl'],
  ['autocomplete', 'AutoCompleteControl'],
  ['textfield', 'TextFieldControl'],
  ['cupertinotextfield', 'CupertinoTextFieldControl'],
  ['searchbar', 'SearchAnchorControl'],
  ['checkbox', 'CheckboxControl'],
  ['cupertinocheckbox', 'CupertinoCheckboxControl'],
  ['switch', 'SwitchControl'],
  ['cupertinoswitch', 'CupertinoSwitchControl'],
  ['slider', 'SliderControl'],
  ['cupertinoslider', 'CupertinoSliderControl'],
  ['rangeslider', 'RangeSliderControl'],
  ['radiogroup', 'RadioGroupControl'],
  ['radio', 'RadioControl'],
  ['autofillgroup', 'AutofillGroupControl'],
  ['cupertinoradio', 'CupertinoRadioControl'],
  ['dropdown', 'DropdownControl'],
  ['dropdownm2', 'DropdownM2Control'],
  ['snackbar', 'SnackBarControl'],
  ['dismissible', 'DismissibleControl'],
  ['cupertinoactivityindicator', 'CupertinoActivityIndicatorControl'],
  ['alertdialog', 'AlertDialogControl'],
  ['cupertinocontextmenu', 'CupertinoContextMenuControl'],
  ['cupertinocontextmenuaction', 'CupertinoContextMenuActionControl'],
  ['cupertinoalertdialog', 'CupertinoAlertDialogControl'],
  ['bottomsheet', 'BottomSheetControl'],
  ['banner', 'BannerControl'],
  ['tabs', 'TabsControl'],
  ['navigationrail', 'NavigationRailControl'],
  ['navigationbar', 'NavigationBarControl'],
  ['cupertinonavigationbar', 'CupertinoNavigationBarControl'],
  ['bottomappbar', 'BottomAppBarControl'],
  ['linechart', 'LineChartControl'],
  ['barchart', 'BarChartControl'],
  ['piechart', 'PieChartControl'],
  ['canvas', 'CanvasControl'],] as const;

/**
 * The union of the first entries of all rows. It depends on the `as const` above: without it the
 * entries would widen to `string`, and this type and the next would accept any text. A new row
 * extends both unions by itself.
 */
export type ControlTypeName = (typeof CONTROL_TYPES)[number][0];
/**
 * Has fewer members than there are rows, because types may share a class: "elevatedbutton",
 * "filledbutton" and "filledtonalbutton" all name `ElevatedButtonControl`.
 */
export type ControlClassName = (typeof CONTROL_TYPES)[number][1];

/**
 * Keyed by `string` rather than `ControlTypeName`, so that a name not known to be in the table can
 * be looked up. The order of the rows does not affect a lookup; if a type were listed twice, the
 * later row would win.
 */
const classByType: ReadonlyMap<string, ControlClassName> = new Map(CONTROL_TYPES);

export function controlClassName(type: string): ControlClassName | undefined {
  // The keys are lower case, so the argument is lowered first and a row with a capital letter in
  // its type would never be found. "FilledButton" becomes "filledbutton" and gives
  // "ElevatedButtonControl"; a name without a row gives undefined.
  return classByType.get(type.toLowerCase());
}

/**
 * Partial, so a class in the table may lack a component and callers must deal with undefined. The
 * keys are still limited to the class names of the table.
 */
type ControlComponents = Partial<Record<ControlClassName, ComponentType<ControlProps>>>;

/**
 * Undefined until the first call of `controlComponent`; after that the same object serves every
 * call.
 */
let components: ControlComponents | undefined;

/**
 * The components built so far; a class without one renders the unknown-control box. Filled on
 * first use because control modules import the factory themselves.
 */
export function controlComponent(className: ControlClassName): ComponentType<ControlProps> | undefined {
  // The shorthand properties read the imported bindings when this line runs, not when the module
  // loads. In an import cycle a binding may not be initialised yet during loading, so
  // `controlComponent` must not be called from the top level of a module in such a cycle. Each
  // import's name doubles as the key and so has to equal the class name in `CONTROL_TYPES`. A
  // class gets its component by an import and an entry here.
  components ??= {
    PageControl,
    ColumnControl,
    RowControl,
    StackControl,
    ContainerControl,
    ResponsiveRowControl,
    TextControl,
    IconControl,
    ImageControl,
    CircleAvatarControl,
    ElevatedButtonControl,
    OutlinedButtonControl,
    TextButtonControl,
    IconButtonControl,
    FloatingActionButtonControl,
    CupertinoButtonControl,
    PopupMenuButtonControl,
    NavigationRailControl,
    NavigationBarControl,
    CupertinoNavigationBarControl,
    BottomAppBarControl,
  };
  // "ElevatedButtonControl" gives its component, while "MarkdownControl", which has a row above
  // but no entry here, gives undefined. The caller can't tell from this result whether a type is
  // unknown; `controlClassName` answers that.
  return components[className];
}
