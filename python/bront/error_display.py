"""The page's notice of a failed event handler: a dismissible panel over the top view.

Everything about how the notice looks is in `show_error`, so that it can become a snack bar
once the client has one.
"""

from __future__ import annotations

import weakref
from typing import TYPE_CHECKING

from .controls import Column, Container, Icon, IconButton, Row, Text, TextButton

if TYPE_CHECKING:
    from .event import Event
    from .page import Page

SHORT_TITLE = "Something went wrong"
# The traceback scrolls inside the panel beyond this height.
DETAILS_MAX_HEIGHT = 240
DETAILS_LINE_HEIGHT = 17


class _ErrorPanel:
    """The panel's controls, kept on the page so that a later failure reuses them."""

    def __init__(self) -> None:
        self.title = Text(value=SHORT_TITLE, expand=1, color="onErrorContainer", theme_style="titleSmall",
                          key="test:bront-error-title")
        self.details = Text(value="", selectable=True, font_family="monospace", size=12,
                            color="onErrorContainer", key="test:bront-error-details")
        self.details_box = Column(self.details, scroll="auto", visible=False)
        self.toggle = TextButton(text="Details", key="test:bront-error-toggle", on_click=self._toggle)
        self.root = Container(
            content=Column(
                Row(Icon(name="error_outline", color="onErrorContainer"), self.title, self.toggle,
                    IconButton(icon="close", icon_color="onErrorContainer", tooltip="Dismiss",
                               key="test:bront-error-dismiss", on_click=self._dismiss),
                    spacing=8, vertical_alignment="center"),
                self.details_box,
                spacing=4),
            bgcolor="errorContainer", border_radius=12, padding={"left": 16, "top": 8, "right": 8, "bottom": 8},
            shadow={"blur_radius": 6, "color": "shadow,0.3", "offset": {"x": 0, "y": 2}},
            left=16, right=16, bottom=16, key="test:bront-error")

    def _toggle(self, event: "Event") -> None:
        assert event.page is not None
        with event.page.batch():
            self._show_details(not self.details_box.get_bool("visible"))

    def _show_details(self, shown: bool) -> None:
        self.details_box["visible"] = shown
        self.toggle["text"] = "Hide details" if shown else "Details"

    def _dismiss(self, event: "Event") -> None:
        self.root["visible"] = False

    def show(self, title: str, details: str, expanded: bool) -> None:
        lines = details.count("\n") + 1
        self.title["value"] = title
        self.details.update(value=details)
        self.details_box["height"] = min(DETAILS_MAX_HEIGHT, lines * DETAILS_LINE_HEIGHT + 8)
        self._show_details(expanded)
        self.root["visible"] = True


_panels: "weakref.WeakKeyDictionary[Page, _ErrorPanel]" = weakref.WeakKeyDictionary()


def _panel_of(page: "Page") -> _ErrorPanel:
    panel = _panels.get(page)
    offstage = page.offstage
    # A page cleaned by the program lost its panel.
    if panel is None or panel.root.parent is not offstage:
        panel = _ErrorPanel()
        offstage.add(panel.root)
        _panels[page] = panel
    return panel


def show_error(page: "Page", error: BaseException, details: str, debug: bool) -> None:
    """Show that a handler failed: in debug mode the error and its traceback at once, else a
    short notice whose details (the traceback) open on request."""
    message = str(error).strip().splitlines()
    title = (f"{type(error).__name__}: {message[0]}" if message else type(error).__name__) if debug else SHORT_TITLE
    with page.batch():
        _panel_of(page).show(title, details, expanded=debug)

