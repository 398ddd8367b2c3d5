import type { ControlDefinition } from '../factory/control-definition.js';
import appBar from './app-bar.js';
import bottomAppBar from './bottom-app-bar.js';
import circleAvatar from './circle-avatar.js';
import column from './column.js';
import container from './container.js';
import cupertinoAppBar from './cupertino-app-bar.js';
import cupertinoButton from './cupertino-button.js';
import cupertinoListTile from './cupertino-list-tile.js';
import cupertinoNavigationBar from './cupertino-navigation-bar.js';
import dataTable from './data-table.js';
import elevatedButton from './elevated-button.js';
import gridView from './grid-view.js';
import expansionPanelList from './expansion-panel-list.js';
import expansionTile from './expansion-tile.js';
import floatingActionButton from './floating-action-button.js';
import hapticFeedback from './haptic-feedback.js';
import iconButton from './icon-button.js';
import icon from './icon.js';
import image from './image.js';
import listTile from './list-tile.js';
import listView from './list-view.js';
import navigationBar from './navigation-bar.js';
import navigationDrawer from './navigation-drawer.js';
import navigationRail from './navigation-rail.js';
import outlinedButton from './outlined-button.js';
import popupMenuButton from './popup-menu-button.js';
import reorderableDraggable from './reorderable-draggable.js';
import reorderableListView from './reorderable-list-view.js';
import responsiveRow from './responsive-row.js';
import row from './row.js';
import stack from './stack.js';
import tabs from './tabs.js';
import textButton from './text-button.js';
import text from './text.js';
import page from '../page/page-control.js';
import view from '../page/view-control.js';

/** Every built-in control type, in the order of the type table. */
export const builtInControls: readonly ControlDefinition[] = [
  page,
  text,
  icon,
  image,
  hapticFeedback,
  circleAvatar,
  elevatedButton,
  cupertinoButton,
  outlinedButton,
  textButton,
  iconButton,
  floatingActionButton,
  popupMenuButton,
  column,
  row,
  responsiveRow,
  expansionPanelList,
  stack,
  container,
  dataTable,
  listTile,
  cupertinoListTile,
  expansionTile,
  listView,
  reorderableListView,
  reorderableDraggable,
  gridView,
  tabs,
  navigationRail,
  navigationBar,
  cupertinoNavigationBar,
  bottomAppBar,
  appBar,
  cupertinoAppBar,
  navigationDrawer,
  view,
];
