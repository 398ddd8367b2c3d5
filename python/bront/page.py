"""The root control of a session's tree."""

from __future__ import annotations

from typing import TYPE_CHECKING, Any, Callable, ContextManager, Dict, Mapping, Optional

from .control import Control
from .router import Builder, Router
from .services import ClientStorage, Clipboard
from .timer import Timer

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
        self._router: Optional[Router] = None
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
        """Navigate: with `routes`, the view stack follows at once."""
        self["route"] = route
        if self._router is not None:
            self._router.show(route)

    @property
    def title(self) -> str:
        return self["title"] or ""

    @title.setter
    def title(self, title: str) -> None:
        self["title"] = title

    @property
    def theme_mode(self) -> str:
        """"system" (the default), "light" or "dark"."""
        return (self["thememode"] or "system").lower()

    @theme_mode.setter
    def theme_mode(self, mode: str) -> None:
        self["themeMode"] = mode

    @property
    def offstage(self) -> Control:
        """The page's "offstage" control, for dialogs, overlays and non-visual controls; added
        on first use."""
        for child in self.children:
            if child.type == "offstage":
                return child
        offstage = Control("offstage")
        self.add(offstage)
        return offstage

    def routes(self, table: Mapping[str, Builder]) -> Router:
        """Build the view stack from the route and keep it in step: see `bront.router`. The
        router handles the page's "route_change" and "view_pop" events."""
        self._router = Router(self, table)
        self._router.show(self.route)
        return self._router

    def timer(self, seconds: float, callback: Callable[[], Any], *, repeat: bool = True) -> Timer:
        """Call `callback()` every `seconds` (once when not `repeat`) while the session lives."""
        assert self._session is not None
        return Timer(self._session, seconds, callback, repeat)

    # Device services

    @property
    def clipboard(self) -> Clipboard:
        """The client's clipboard: `await page.clipboard.set(text)`, `await page.clipboard.get()`."""
        return Clipboard(self)

    @property
    def storage(self) -> ClientStorage:
        """The client's persistent storage of strings: `await page.storage.set(key, value)`,
        `get`, `contains_key`, `keys(prefix)`, `remove`, `clear`."""
        return ClientStorage(self)

    async def launch_url(self, url: str, *, window_name: Optional[str] = None) -> None:
        """Open an http, https, mailto or tel URL (in a new browser tab or window); URLs of any
        other scheme open nothing. `window_name` "_blank" asks for an external application."""
        self.invoke_nowait("launchUrl", {"url": url, **({} if window_name is None else {"web_window_name": window_name})})

    async def can_launch_url(self, url: str) -> bool:
        return await self.invoke("canLaunchUrl", {"url": url}) == "true"

    async def close_in_app_web_view(self) -> None:
        self.invoke_nowait("closeInAppWebView")

    async def window_to_front(self) -> None:
        """Raise the app's window, where the client can."""
        self.invoke_nowait("windowToFront")

    async def window_start_dragging(self) -> None:
        self.invoke_nowait("windowStartDragging")

    async def set_browser_context_menu(self, enabled: bool) -> None:
        """Let the browser's own right-click menu show, or hold it back."""
        self.invoke_nowait("enableBrowserContextMenu" if enabled else "disableBrowserContextMenu")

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
