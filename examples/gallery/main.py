"""The gallery: a start view with one link per section, each section a view of its own route.

Every control type gets a section (or a place in one) showing its main variants.
Run by the host (`bront run examples/gallery`) or directly:
`python3 examples/gallery/main.py --tcp 8550`, then `bront open tcp://127.0.0.1:8550`.
"""

import inspect
import json
import os
import sys
from typing import Callable, Dict, List, Optional, Tuple

try:
    import bront
except ImportError:  # a direct run from the repository: use its library
    sys.path.insert(0, os.path.join(os.path.dirname(os.path.abspath(__file__)), "..", "..", "python"))
    import bront

sys.path.insert(0, os.path.dirname(os.path.abspath(__file__)))

from bront import (
    Column,
    Container,
    Control,
    Event,
    IconButton,
    NavigationDrawer,
    NavigationRail,
    Page,
    PopupMenuButton,
    PopupMenuItem,
    Row,
    Text,
    TextButton,
)

from gallery_pages import pages

PAGES = pages()
SECTIONS: Dict[str, Tuple[str, Callable[[], object]]] = {page.ROUTE: (page.TITLE, page.build) for page in PAGES}
ICONS: Dict[str, str] = {page.ROUTE: page.ICON for page in PAGES}
# Apps of their own that pages show nested, by the page name their sessions register with.
NESTED_APPS: Dict[str, Callable[[Page], None]] = {name: app for page in PAGES for name, app in getattr(page, "NESTED_APPS", {}).items()}

# From this page width on, the views show a navigation rail of every section; narrower ones reach
# the sections from the start view's links and its drawer (more sections than a bar can hold).
WIDE_FROM = 640
# Material 3 margins: 16 on a phone, 24 beside the rail.
NARROW_PADDING = 16
WIDE_PADDING = {"l": 24, "t": 16, "r": 24, "b": 24}

THEME_MODES = [("system", "System theme"), ("light", "Light theme"), ("dark", "Dark theme")]
DESIGNS = [("material", "Material"), ("ios", "iOS-style")]


def destination_routes() -> List[str]:
    return ["/", *SECTIONS]


def destinations(kind: Callable[..., Control]) -> List[Control]:
    """One destination of the record class `kind` per route."""
    titles = {"/": "Home", **{route: title for route, (title, _) in SECTIONS.items()}}
    return [kind(label=titles[route], icon=ICONS.get(route, "widgets") if route != "/" else "home")
            for route in destination_routes()]


def section_parts(built: object) -> Tuple[List[Control], Dict[str, Control], List[Control]]:
    """What a page's build() gave: its content, then optionally the view's slots and the page's overlays."""
    if not isinstance(built, tuple):
        return built, {}, []  # type: ignore[return-value]
    if len(built) == 2:
        return built[0], built[1], []
    return built  # type: ignore[return-value]


def main(page: Page) -> None:
    nested = NESTED_APPS.get(page.client.get("pageName", "").rsplit("/", 1)[-1])
    if nested is not None:
        nested(page)
        return
    page["title"] = "Bront gallery"
    layout = {"wide": (page.width or 0) >= WIDE_FROM}
    look = {"themeMode": "system", "design": "material"}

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
        """The view's content, with a rail of every section beside it when the window is wide."""
        if layout["wide"]:
            index = str(destination_routes().index(route))
            rail = NavigationRail(*destinations(bront.NavigationRailDestination), selected_index=index,
                                  label_type="all", key="test:gallery-rail", on_change=open_destination)
            padded = Container(content=Column(*content, spacing=10), padding=WIDE_PADDING)
            body = Column(padded, expand=1, scroll="auto")
            return [Row(rail, body, expand=1, vertical_alignment="stretch")], {"padding": 0}
        return content, {"scroll": "auto", "padding": NARROW_PADDING}

    def set_look(name: str, value: str) -> Callable[[Event], None]:
        def choose(event: Event) -> None:
            look[name] = value
            with page.batch():
                if name == "themeMode":
                    page["themeMode"] = value
                else:
                    page["adaptive"] = value == "ios"
                    page["platform"] = "ios" if value == "ios" else "android"
                # The menus show the choice, and an iOS-style start view gets its drawer button.
                rebuild_views()
        return choose

    def look_menu() -> Control:
        """The app bar's menu: the theme mode and the design, switched through the page's attributes."""
        def item(name: str, value: str, text: str) -> Control:
            return PopupMenuItem(text=text, checked=look[name] == value, key=f"test:look-{value}",
                                 on_click=set_look(name, value))
        return PopupMenuButton(*[item("themeMode", mode, text) for mode, text in THEME_MODES],
                               PopupMenuItem(), *[item("design", design, text) for design, text in DESIGNS],
                               icon="palette", key="test:gallery-look")

    def app_bar(title: str, leading: Optional[Control] = None) -> Control:
        slots = {} if leading is None else {"leading": leading}
        return Control("appbar", title=Text(value=title), action=look_menu(), key="test:gallery-appbar",
                       **slots)

    def start_view() -> Control:
        links = [TextButton(text=title, key=f"test:open-{route[1:]}", on_click=open_route(route))
                 for route, (title, _) in SECTIONS.items()]
        content, attrs = navigation("/", [Text(value="Bront gallery", theme_style="headlineMedium"),
                                          *links])
        def drawer_selected(event: Event) -> None:
            drawer["open"] = False
            open_destination(event)

        title = Container(content=Text(value="Sections", theme_style="titleSmall"),
                          padding={"l": 28, "t": 16, "r": 16, "b": 10})
        drawer = NavigationDrawer(title, *destinations(bront.NavigationDrawerDestination), selected_index=0,
                                  key="test:gallery-drawer", on_change=drawer_selected)

        def open_drawer(event: Event) -> None:
            drawer["open"] = True

        # The iOS-style bar implies no menu button: the drawer gets one of its own.
        menu = (IconButton(icon="menu", key="test:gallery-drawer-button", on_click=open_drawer)
                if look["design"] == "ios" else None)
        return Control("view", app_bar("Bront gallery", menu), *content, route="/", drawer_start=drawer, **attrs)

    page.add(start_view())
    shown_overlays: List[Control] = []

    def set_overlays(overlays: List[Control]) -> None:
        """The shown section's overlays, in the page's offstage control while the section is shown."""
        if shown_overlays:
            page.offstage.remove(*shown_overlays)
            shown_overlays.clear()
        if overlays:
            page.offstage.add(*overlays)
            shown_overlays.extend(overlays)

    def views() -> List[Control]:
        """The page's views; its offstage control (dialogs, service controls) stays as it is."""
        return [child for child in page.children if child.type == "view"]

    def show(route: str) -> None:
        with page.batch():
            sync_views(route)

    def sync_views(route: str) -> None:
        """Make the view stack match the route: the start view, then the section's view."""
        for view in views()[1:]:
            if view["route"] != route:
                page.remove(view)
                set_overlays([])
        if route not in SECTIONS or len(views()) > 1:
            return
        title, build = SECTIONS[route]
        # A page that needs the page (its services, timers) takes it as its argument.
        built = build(page) if inspect.signature(build).parameters else build()
        content, slots, overlays = section_parts(built)
        set_overlays(overlays)
        back = TextButton(text="Back", icon="arrow_back", key="test:back",
                          on_click=open_route("/"))
        body, attrs = navigation(route, [back, Text(value=title, theme_style="headlineSmall"), *content])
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
            rebuild_views()

    def rebuild_views() -> None:
        """The views anew, in the current layout and look: the start view, then the section shown."""
        route = page.route
        for view in views():
            page.remove(view)
        set_overlays([])
        page.add(start_view())
        sync_views(route)

    def popped(event: Event) -> None:
        with page.batch():
            for view in views()[1:]:
                if view["route"] == event.data:
                    page.remove(view)
                    set_overlays([])
            page.route = "/"

    page.on("route_change", lambda event: show(event.data or "/"))
    page.on("view_pop", popped)
    page.on("resized", resized)
    show(page.route)


if __name__ == "__main__":
    bront.app(main, port=bront.tcp_port_from_args())
