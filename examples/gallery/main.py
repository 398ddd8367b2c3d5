"""The gallery: a start view with one link per section, each section a view of its own route.

Every control type gets a section (or a place in one) showing its main variants.
Run by the host (`bront run examples/gallery`) or directly:
`python3 examples/gallery/main.py --tcp 8550`, then `bront open tcp://127.0.0.1:8550`.
`--platform ios` (or another platform name) makes the page assume that platform, with the
iOS-style design on Apple ones.
"""

import json
import os
import sys
from typing import Callable, Dict, List, Tuple

try:
    import bront
except ImportError:  # a direct run from the repository: use its library
    sys.path.insert(0, os.path.join(os.path.dirname(os.path.abspath(__file__)), "..", "..", "python"))
    import bront

sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))

from bront import Control, Event, Page

from gallery_pages import pages

PAGES = pages()
SECTIONS: Dict[str, Tuple[str, Callable[[], object]]] = {page.ROUTE: (page.TITLE, page.build) for page in PAGES}
ICONS: Dict[str, str] = {page.ROUTE: page.ICON for page in PAGES}

# From this page width on, the views show a navigation rail instead of a navigation bar.
WIDE_FROM = 640


def platform_from_args() -> str:
    """The PLATFORM of a `--platform PLATFORM` option, or "" for the client's own."""
    args = sys.argv[1:]
    for index, arg in enumerate(args):
        if arg == "--platform" and index + 1 < len(args):
            return args[index + 1]
    return ""


PLATFORM = platform_from_args()


def destination_routes() -> List[str]:
    return ["/", *SECTIONS]


def destinations(kind: str) -> List[Control]:
    titles = {"/": "Home", **{route: title for route, (title, _) in SECTIONS.items()}}
    return [Control(kind, label=titles[route], icon=ICONS.get(route, "widgets") if route != "/" else "home")
            for route in destination_routes()]


def main(page: Page) -> None:
    page["title"] = "Bront gallery"
    if PLATFORM:
        page.update(platform=PLATFORM, adaptive=True)
    layout = {"wide": (page.width or 0) >= WIDE_FROM}

    def open_route(route: str) -> Callable[[Event], None]:
        def go(event: Event) -> None:
            page.route = route
        return go

    def open_destination(event: Event) -> None:
        routes = destination_routes()
        index = int(event.data or "0")
        if 0 <= index < len(routes):
            page.route = routes[index]

    def navigation(route: str, content: List[Control]) -> Tuple[List[Control], Dict[str, object]]:
        """The view's content with the section switcher: a rail beside it when wide, else a bar below."""
        index = str(destination_routes().index(route))
        if layout["wide"]:
            rail = Control("navigationrail", *destinations("navigationraildestination"), selectedIndex=index,
                           labelType="all", key="test:gallery-rail", on_change=open_destination)
            body = Control("column", *content, expand=1, scroll="auto", spacing=10)
            return [Control("row", rail, body, expand=1, verticalAlignment="stretch")], {"padding": 0}
        bar = Control("navigationbar", *destinations("navigationbardestination"), selectedIndex=index,
                      key="test:gallery-bar", on_change=open_destination)
        return [*content, bar], {"scroll": "auto"}

    def app_bar(title: str) -> Control:
        return Control("appbar", title=Control("text", value=title), key="test:gallery-appbar")

    def start_view() -> Control:
        links = [Control("textbutton", text=title, key=f"test:open-{route[1:]}", on_click=open_route(route))
                 for route, (title, _) in SECTIONS.items()]
        content, attrs = navigation("/", [Control("text", value="Bront gallery", theme_style="headlineMedium"),
                                          *links])
        def drawer_selected(event: Event) -> None:
            drawer["open"] = False
            open_destination(event)

        title = Control("container", content=Control("text", value="Sections", theme_style="titleSmall"),
                        padding={"l": 28, "t": 16, "r": 16, "b": 10})
        drawer = Control("navigationdrawer", title, *destinations("navigationdrawerdestination"), selectedIndex="0",
                         key="test:gallery-drawer", on_change=drawer_selected)
        return Control("view", app_bar("Bront gallery"), *content, route="/", drawer_start=drawer, **attrs)

    page.add(start_view())

    def show(route: str) -> None:
        with page.batch():
            sync_views(route)

    def sync_views(route: str) -> None:
        """Make the view stack match the route: the start view, then the section's view."""
        for view in page.children[1:]:
            if view["route"] != route:
                page.remove(view)
        if route not in SECTIONS or len(page.children) > 1:
            return
        title, build = SECTIONS[route]
        built = build()
        content, slots = built if isinstance(built, tuple) else (built, {})
        back = Control("textbutton", text="Back", icon="arrow_back", key="test:back",
                       on_click=open_route("/"))
        body, attrs = navigation(route, [back, Control("text", value=title, theme_style="headlineSmall"), *content])
        page.add(Control("view", app_bar(title), *body, route=route, **attrs, **slots))

    def resized(event: Event) -> None:
        try:
            width = float(json.loads(event.data or "{}").get("width", 0))
        except (ValueError, AttributeError):
            return
        wide = width >= WIDE_FROM
        if wide == layout["wide"]:
            return
        layout["wide"] = wide
        with page.batch():
            # Rebuild the views in the new layout: the start view, then the section shown.
            route = page.route
            for view in list(page.children):
                page.remove(view)
            page.add(start_view())
            sync_views(route)

    def popped(event: Event) -> None:
        with page.batch():
            for view in page.children[1:]:
                if view["route"] == event.data:
                    page.remove(view)
            page.route = "/"

    page.on("route_change", lambda event: show(event.data or "/"))
    page.on("view_pop", popped)
    page.on("resized", resized)
    show(page.route)


if __name__ == "__main__":
    bront.app(main, port=bront.tcp_port_from_args())
