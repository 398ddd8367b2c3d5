"""The root control of a session's tree."""

from __future__ import annotations

from typing import TYPE_CHECKING, ContextManager, Dict, Optional

from .control import Control

if TYPE_CHECKING:
    from .session import Session


class Page(Control):
    """The control "page". Its children are "view" controls (the stack of screens,
    the last one on top) and, optionally, an "offstage" control for overlays.

    Page events ("route_change", "view_pop", "resized", ...) go to handlers set
    with `page.on(name, handler)`; methods invoked on the page are the client's
    page-level services ("setClipboard", "clientStorage:get", ...).
    """

    def __init__(self, session: "Session", client: Dict[str, str]) -> None:
        super().__init__("page")
        self.id = "page"
        self._session = session
        self.client: Dict[str, str] = {}
        self.register(client)

    def register(self, client: Dict[str, str]) -> None:
        """Take the page details that a client registered with."""
        self.client = dict(client)
        known = {"route": "pageRoute", "width": "pageWidth", "height": "pageHeight",
                 "windowwidth": "windowWidth", "windowheight": "windowHeight",
                 "windowtop": "windowTop", "windowleft": "windowLeft"}
        for name, key in known.items():
            value = client.get(key, "")
            if value:
                self._attrs[name] = value

    @property
    def session_id(self) -> str:
        assert self._session is not None
        return self._session.id

    @property
    def route(self) -> str:
        return self["route"] or ""

    @route.setter
    def route(self, route: str) -> None:
        self["route"] = route

    @property
    def width(self) -> Optional[float]:
        return _number(self["width"])

    @property
    def height(self) -> Optional[float]:
        return _number(self["height"])

    @property
    def platform(self) -> str:
        return self.client.get("platform", "")

    def batch(self) -> ContextManager[None]:
        """`with page.batch():` sends the tree changes made inside as one "pageControlsBatch",
        which the client applies at once. Method calls made inside are sent right away."""
        assert self._session is not None
        return self._session.batch()

    def _method_target(self) -> str:
        return ""


def _number(text: Optional[str]) -> Optional[float]:
    try:
        return None if text is None else float(text)
    except ValueError:
        return None
