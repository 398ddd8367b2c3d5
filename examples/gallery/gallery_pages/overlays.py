"""The "Overlays" page of the gallery: dialogs, sheets, snack bars, a banner and menus."""

from typing import Callable, Dict, List, Tuple

from bront import (
    AlertDialog,
    Banner,
    BottomSheet,
    Column,
    Container,
    Control,
    CupertinoActionSheet,
    CupertinoActionSheetAction,
    CupertinoAlertDialog,
    CupertinoBottomSheet,
    CupertinoContextMenu,
    CupertinoContextMenuAction,
    CupertinoDialogAction,
    Event,
    FilledTonalButton,
    Icon,
    MenuBar,
    MenuItemButton,
    OutlinedButton,
    Row,
    SnackBar,
    SubMenuButton,
    TextButton,
)

from .common import heading

ROUTE = "/overlays"
TITLE = "Overlays"
ICON = "layers"
ORDER = 50


def text(value: str, **attrs: object) -> Control:
    return Control("text", value=value, **attrs)


def build() -> Tuple[List[Control], Dict[str, Control], List[Control]]:
    """The page's content, no view slots, and the overlays that go in the page's offstage control."""
    status = text("Nothing chosen yet", key="test:overlay-status")
    # Every close is reported with "dismiss", after the choice that led to it: a line of its own.
    closed = text("Nothing closed yet", key="test:overlay-closed")

    def closing(what: str) -> Callable[[Event], None]:
        def handler(event: Event) -> None:
            closed["value"] = f"Closed {what}"
        return handler

    def say(what: str) -> Callable[[Event], None]:
        def handler(event: Event) -> None:
            status["value"] = what
        return handler

    def close(overlay: Control, what: str) -> Callable[[Event], None]:
        def handler(event: Event) -> None:
            status["value"] = what
            overlay["open"] = False
        return handler

    dialog = AlertDialog(key="test:gallery-dialog", on_dismiss=closing("the dialog"))
    dialog.set_slot("title", text("Delete the draft?"))
    dialog.set_slot("icon", Icon(name="delete"))
    dialog.set_slot("content", text("It cannot be brought back once it is gone."))
    dialog.set_slot("action", [TextButton(text="Cancel", on_click=close(dialog, "Kept the draft")),
                               TextButton(text="Delete", on_click=close(dialog, "Deleted the draft"))])

    ios_dialog = CupertinoAlertDialog(key="test:gallery-ios-dialog", on_dismiss=closing("the iOS dialog"))
    ios_dialog.set_slot("title", text("Allow notifications?"))
    ios_dialog.set_slot("content", text("Notifications may include alerts and sounds."))
    ios_dialog.set_slot("action", [
        CupertinoDialogAction(text="Don't allow", on_click=close(ios_dialog, "Notifications off")),
        CupertinoDialogAction(text="Allow", is_default_action=True, on_click=close(ios_dialog, "Notifications on")),
    ])

    sheet = BottomSheet(key="test:gallery-sheet", show_drag_handle=True, enable_drag=True,
                        on_dismiss=closing("the sheet"))
    sheet.set_slot("content", Container(padding={"left": 24, "top": 0, "right": 24, "bottom": 24}, content=Column(
        text("Share with", theme_style="titleMedium"),
        Row(*[OutlinedButton(text=name, on_click=close(sheet, f"Shared with {name}"))
              for name in ("Mail", "Messages", "Drive")], wrap=True))))

    action_sheet = CupertinoBottomSheet(key="test:gallery-ios-sheet", on_dismiss=closing("the action sheet"))
    actions = CupertinoActionSheet()
    actions.set_slot("title", text("The photo"))
    actions.set_slot("message", text("What should happen to it?"))
    actions.set_slot("action", [
        CupertinoActionSheetAction(text="Save", is_default_action=True, on_click=close(action_sheet, "Saved the photo")),
        CupertinoActionSheetAction(text="Delete", is_destructive_action=True, on_click=close(action_sheet, "Deleted the photo")),
    ])
    actions.set_slot("cancel", CupertinoActionSheetAction(text="Cancel", on_click=close(action_sheet, "Nothing happened")))
    action_sheet.set_slot("content", actions)

    snack = SnackBar(key="test:gallery-snack", action="Undo", show_close_icon=True, behavior="floating",
                     on_action=say("Undone"))
    snack.set_slot("content", text("Message archived"))

    banner = Banner(key="test:gallery-banner")
    banner.set_slot("leading", Icon(name="wifi_off", color="primary"))
    banner.set_slot("content", text("You are offline: changes are kept until you are back."))
    banner.set_slot("action", [TextButton(text="Retry", on_click=say("Retrying")),
                               TextButton(text="Dismiss", on_click=close(banner, "The banner is gone"))])

    def opener(overlay: Control) -> Callable[[Event], None]:
        def handler(event: Event) -> None:
            overlay["open"] = True
        return handler

    def entry(label: str, shortcut: str = "") -> Control:
        item = MenuItemButton(content=text(label), on_click=say(f"Chose {label}"))
        if shortcut:
            item.set_slot("trailing", text(shortcut))
        return item

    def submenu(label: str, *entries: Control) -> Control:
        return SubMenuButton(content=text(label), controls=list(entries))

    menu_bar = MenuBar(
                       submenu("File", entry("New", "Ctrl+N"), entry("Open", "Ctrl+O"),
                               submenu("Open recent", entry("report.txt"), entry("notes.txt")), entry("Save", "Ctrl+S")),
                       submenu("Edit", entry("Undo", "Ctrl+Z"), entry("Redo", "Ctrl+Y")),
                       entry("Help"),
                       key="test:gallery-menu-bar")

    context_menu = CupertinoContextMenu(key="test:gallery-context-menu")
    context_menu.set_slot("content", Container(width=120, height=80, bgcolor="primaryContainer", border_radius=12,
                                               alignment={"x": 0, "y": 0}, content=text("Hold me", color="onPrimaryContainer")))
    context_menu.set_slot("action", [
        CupertinoContextMenuAction(text="Copy", trailing_icon="content_copy", on_click=say("Copied")),
        CupertinoContextMenuAction(text="Delete", trailing_icon="delete", is_destructive_action=True, on_click=say("Deleted")),
    ])

    def button(label: str, overlay: Control) -> Control:
        return FilledTonalButton(text=label, key=f"test:open-{overlay['key'][len('test:gallery-'):]}",
                                 on_click=opener(overlay))

    content = [
        heading("Dialogs and sheets"),
        Row(button("Alert dialog", dialog), button("iOS alert", ios_dialog), button("Bottom sheet", sheet),
            button("Action sheet", action_sheet), wrap=True),
        heading("Messages"),
        Row(button("Snack bar", snack), button("Banner", banner), wrap=True),
        heading("Menus"),
        menu_bar,
        context_menu,
        status,
        closed,
    ]
    return content, {}, [dialog, ios_dialog, sheet, action_sheet, snack, banner]
