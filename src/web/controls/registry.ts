import type { ControlDefinition } from '../factory/control-definition.js';
import alertDialog from './alert-dialog.js';
import animatedSwitcher from './animated-switcher.js';
import appBar from './app-bar.js';
import autoComplete from './auto-complete.js';
import autofillGroup from './autofill-group.js';
import banner from './banner.js';
import barChart from './bar-chart.js';
import bottomAppBar from './bottom-app-bar.js';
import bottomSheet from './bottom-sheet.js';
import brontApp from './bront-app.js';
import canvas from './canvas.js';
import card from './card.js';
import checkbox from './checkbox.js';
import chip from './chip.js';
import circleAvatar from './circle-avatar.js';
import column from './column.js';
import container from './container.js';
import cupertinoActionSheetAction from './cupertino-action-sheet-action.js';
import cupertinoActionSheet from './cupertino-action-sheet.js';
import cupertinoActivityIndicator from './cupertino-activity-indicator.js';
import cupertinoAlertDialog from './cupertino-alert-dialog.js';
import cupertinoAppBar from './cupertino-app-bar.js';
import cupertinoBottomSheet from './cupertino-bottom-sheet.js';
import cupertinoButton from './cupertino-button.js';
import cupertinoCheckbox from './cupertino-checkbox.js';
import cupertinoContextMenuAction from './cupertino-context-menu-action.js';
import cupertinoContextMenu from './cupertino-context-menu.js';
import cupertinoDatePicker from './cupertino-date-picker.js';
import cupertinoDialogAction from './cupertino-dialog-action.js';
import cupertinoListTile from './cupertino-list-tile.js';
import cupertinoNavigationBar from './cupertino-navigation-bar.js';
import cupertinoPicker from './cupertino-picker.js';
import cupertinoRadio from './cupertino-radio.js';
import cupertinoSegmentedButton from './cupertino-segmented-button.js';
import cupertinoSlider from './cupertino-slider.js';
import cupertinoSlidingSegmentedButton from './cupertino-sliding-segmented-button.js';
import cupertinoSwitch from './cupertino-switch.js';
import cupertinoTextField from './cupertino-text-field.js';
import cupertinoTimerPicker from './cupertino-timer-picker.js';
import dataTable from './data-table.js';
import datePicker from './date-picker.js';
import dismissible from './dismissible.js';
import divider from './divider.js';
import dragTarget from './drag-target.js';
import draggable from './draggable.js';
import dropdownM2 from './dropdown-m2.js';
import dropdown from './dropdown.js';
import elevatedButton from './elevated-button.js';
import expansionPanelList from './expansion-panel-list.js';
import expansionTile from './expansion-tile.js';
import filePicker from './file-picker.js';
import floatingActionButton from './floating-action-button.js';
import gridView from './grid-view.js';
import gestureDetector from './gesture-detector.js';
import hapticFeedback from './haptic-feedback.js';
import icon from './icon.js';
import iconButton from './icon-button.js';
import image from './image.js';
import interactiveViewer from './interactive-viewer.js';
import lineChart from './line-chart.js';
import listTile from './list-tile.js';
import listView from './list-view.js';
import markdown from './markdown.js';
import menuBar from './menu-bar.js';
import menuItemButton from './menu-item-button.js';
import mergeSemantics from './merge-semantics.js';
import navigationBar from './navigation-bar.js';
import navigationDrawer from './navigation-drawer.js';
import navigationRail from './navigation-rail.js';
import outlinedButton from './outlined-button.js';
import pagelet from './pagelet.js';
import pieChart from './pie-chart.js';
import placeholder from './placeholder.js';
import popupMenuButton from './popup-menu-button.js';
import progressBar from './progress-bar.js';
import progressRing from './progress-ring.js';
import radio from './radio.js';
import radioGroup from './radio-group.js';
import rangeSlider from './range-slider.js';
import reorderableDraggable from './reorderable-draggable.js';
import reorderableListView from './reorderable-list-view.js';
import semanticsService from './semantics-service.js';
import shakeDetector from './shake-detector.js';
import responsiveRow from './responsive-row.js';
import row from './row.js';
import safeArea from './safe-area.js';
import searchAnchor from './search-anchor.js';
import segmentedButton from './segmented-button.js';
import selectionArea from './selection-area.js';
import semantics from './semantics.js';
import shaderMask from './shader-mask.js';
import slider from './slider.js';
import snackBar from './snack-bar.js';
import stack from './stack.js';
import subMenuButton from './sub-menu-button.js';
import switchControl from './switch.js';
import tabs from './tabs.js';
import textButton from './text-button.js';
import textField from './text-field.js';
import text from './text.js';
import timePicker from './time-picker.js';
import transparentPointer from './transparent-pointer.js';
import verticalDivider from './vertical-divider.js';
import page from '../page/page-control.js';
import view from '../page/view-control.js';

/** Every built-in control type, in the order of the type table. */
export const builtInControls: readonly ControlDefinition[] = [
  page,
  text,
  icon,
  filePicker,
  markdown,
  brontApp,
  image,
  divider,
  selectionArea,
  hapticFeedback,
  shakeDetector,
  verticalDivider,
  circleAvatar,
  chip,
  pagelet,
  progressRing,
  progressBar,
  elevatedButton,
  cupertinoButton,
  outlinedButton,
  textButton,
  cupertinoDialogAction,
  iconButton,
  floatingActionButton,
  popupMenuButton,
  column,
  row,
  responsiveRow,
  menuBar,
  subMenuButton,
  menuItemButton,
  placeholder,
  cupertinoSlidingSegmentedButton,
  segmentedButton,
  cupertinoSegmentedButton,
  expansionPanelList,
  stack,
  container,
  datePicker,
  cupertinoDatePicker,
  timePicker,
  cupertinoTimerPicker,
  cupertinoPicker,
  cupertinoBottomSheet,
  draggable,
  dragTarget,
  card,
  safeArea,
  dataTable,
  transparentPointer,
  gestureDetector,
  semantics,
  mergeSemantics,
  semanticsService,
  shaderMask,
  animatedSwitcher,
  listTile,
  interactiveViewer,
  cupertinoListTile,
  cupertinoActionSheet,
  cupertinoActionSheetAction,
  expansionTile,
  listView,
  reorderableListView,
  reorderableDraggable,
  gridView,
  autoComplete,
  textField,
  cupertinoTextField,
  searchAnchor,
  checkbox,
  cupertinoCheckbox,
  switchControl,
  cupertinoSwitch,
  slider,
  cupertinoSlider,
  rangeSlider,
  radioGroup,
  radio,
  autofillGroup,
  cupertinoRadio,
  dropdown,
  dropdownM2,
  snackBar,
  dismissible,
  cupertinoActivityIndicator,
  alertDialog,
  cupertinoContextMenu,
  cupertinoContextMenuAction,
  cupertinoAlertDialog,
  bottomSheet,
  banner,
  tabs,
  navigationRail,
  navigationBar,
  cupertinoNavigationBar,
  bottomAppBar,
  lineChart,
  barChart,
  pieChart,
  canvas,
  appBar,
  cupertinoAppBar,
  navigationDrawer,
  view,
];
