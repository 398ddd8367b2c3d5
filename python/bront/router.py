"""A small router: `page.routes({"/": home, "/settings": settings})` keeps the page's view stack
in step with its route.

The stack of route "/settings/wifi" is the view of every pattern that matches a leading part
of it: "/", then "/settings", then "/settings/wifi". A pattern segment ":name" matches any
segment and hands it to the builder as a keyword argument (`"/items/:id"` calls
`item(id="42")`). A builder returns a View (its route is set when it has none), or a control
or a list of controls for the content of one. Views already in the stack are kept as they are.
"""

from __future__ import annotations

from typing import TYPE_CHECKING, Any, Callable, Dict, List, Mapping, Optional, Tuple

from .control import Control
from .controls import View

if TYPE_CHECKING:
    from .event import Event
    from .page import Page

Builder = Callable[..., Any]


def _segments(route: str) -> List[str]:
    return [segment for segment in route.split("?", 1)[0].split("/") if segment]


def _match(pattern: List[str], segments: List[str]) -> Optional[Dict[str, str]]:
    if len(pattern) != len(segments):
        return None
    params: Dict[str, str] = {}
    for part, segment in zip(pattern, segments):
        if part.startswith(":"):
            params[part[1:]] = segment
        elif part != segment:
            return None
    return params


class Router:
    def __init__(self, page: "Page", table: Mapping[str, Builder]) -> None:
        self._page = page
        self._table: List[Tuple[List[str], Builder]] = [(_segments(pattern), build) for pattern, build in table.items()]
        page.on("route_change", self._route_changed)
        page.on("view_pop", self._view_popped)

    def stack_of(self, route: str) -> List[Tuple[str, Builder, Dict[str, str]]]:
        """(route, builder, parameters) of each view of `route`'s stack, bottom first."""
        segments = _segments(route)
        stack = []
        for length in range(len(segments) + 1):
            part = segments[:length]
            for pattern, build in self._table:
                params = _match(pattern, part)
                if params is not None:
                    stack.append(("/" + "/".join(part), build, params))
                    break
        return stack

    def show(self, route: str) -> None:
        """Make the view stack that of `route`, keeping the views that stay."""
        wanted = self.stack_of(route or "/")
        views = [child for child in self._page.children if child.type == "view"]
        with self._page.batch():
            kept = 0
            while kept < len(views) and kept < len(wanted) and views[kept]["route"] == wanted[kept][0]:
                kept += 1
            if views[kept:]:
                self._page.remove(*views[kept:])
            for view_route, build, params in wanted[kept:]:
                self._page.add(self._built(view_route, build, params))

    def _built(self, route: str, build: Builder, params: Dict[str, str]) -> Control:
        built = build(**params)
        if isinstance(built, Control) and built.type == "view":
            if built["route"] is None:
                built["route"] = route
            return built
        content = built if isinstance(built, list) else [built]
        return View(*content, route=route)

    def _route_changed(self, event: "Event") -> None:
        self.show(event.data or "/")

    def _view_popped(self, event: "Event") -> None:
        views = [child for child in self._page.children if child.type == "view"]
        routes = [view["route"] for view in views]
        if event.data not in routes or routes.index(event.data) == 0:
            return
        self._page.route = routes[routes.index(event.data) - 1] or "/"
