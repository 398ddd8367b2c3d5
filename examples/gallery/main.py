"""The gallery: a start view with one link per section, each section a view of its own route.

Every control type gets a section (or a place in one) showing its main variants.
Run by the host (`bront run examples/gallery`) or directly:
`python3 examples/gallery/main.py --tcp 8550`, then `bront open tcp://127.0.0.1:8550`.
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

from bront import Control, Event, Page


def heading(text: str) -> Control:
    return Control("text", value=text, theme_style="titleMedium")


def swatch(color: str, label: str) -> Control:
    return Control("container", content=Control("text", value=label, color="white"),
                   bgcolor=color, padding=12, borderRadius=8)


def text_section() -> List[Control]:
    return [
        Control("text", value="Plain text"),
        Control("text", value="Large and bold", size=28, weight="bold"),
        Control("text", value="Italic in the primary colour", italic=True, color="primary"),
        Control("text", value="Theme style: headlineSmall", theme_style="headlineSmall"),
        Control("text", value="Centred in its width", textAlign="center", width=300),
        Control("text", value="A long line that is cut off after one line with an ellipsis " * 4,
                maxLines=1, overflow="ellipsis"),
        Control("text", value="Selectable: drag over me", selectable=True),
        Control("text", value="Grüße, ünïcödé ✓ and emoji 🎉"),
    ]


def layout_section() -> List[Control]:
    def boxes(count: int) -> List[Control]:
        colors = ["red", "green", "blue", "orange", "purple", "teal"]
        return [swatch(colors[i % len(colors)], str(i + 1)) for i in range(count)]

    return [
        heading("Row, spacing 10"),
        Control("row", *boxes(3)),
        heading("Row, spaceBetween"),
        Control("row", *boxes(3), alignment="spaceBetween"),
        heading("Row that wraps"),
        Control("row", *boxes(12), wrap=True, spacing=8, runSpacing=8),
        heading("Column, centred across"),
        Control("container", width=300, bgcolor="grey200", borderRadius=8,
                content=Control("column", *boxes(3), horizontalAlignment="center", spacing=4)),
    ]


def container_section() -> List[Control]:
    clicks = Control("text", value="Clicked 0 times", key="test:container-clicks")
    state = {"clicks": 0}

    def clicked(event: Event) -> None:
        state["clicks"] += 1
        clicks["value"] = f"Clicked {state['clicks']} times"

    return [
        heading("Padding, colour and rounded corners"),
        Control("container", content=Control("text", value="Inside a container"),
                padding=16, bgcolor="amber100", borderRadius=12),
        heading("Fixed size, content centred"),
        Control("container", content=Control("text", value="120 x 80"),
                width=120, height=80, alignment={"x": 0, "y": 0}, bgcolor="bluegrey100"),
        heading("Clickable with ink"),
        Control("container", content=Control("text", value="Click me"), padding=16,
                ink=True, bgcolor="lightblue100", borderRadius=8, key="test:container", on_click=clicked),
        clicks,
    ]


def button_section() -> Tuple[List[Control], Dict[str, Control]]:
    status = Control("text", value="Nothing clicked yet", key="test:button-status")

    def clicked(event: Event) -> None:
        status["value"] = f"Clicked {event.control['text'] or event.control['icon']}"

    kinds = ["elevatedbutton", "filledbutton", "filledtonalbutton", "outlinedbutton", "textbutton"]
    rows = [
        Control("row", *[Control(kind, text=kind, on_click=clicked) for kind in kinds], wrap=True),
        heading("With icons"),
        Control("row", *[Control(kind, text="Add", icon="add", on_click=clicked) for kind in kinds], wrap=True),
        heading("Disabled"),
        Control("row", *[Control(kind, text="Disabled", disabled=True, on_click=clicked) for kind in kinds],
                wrap=True),
        heading("Icon buttons"),
        Control("row", Control("iconbutton", icon="favorite", on_click=clicked),
                Control("iconbutton", icon="delete", iconColor="red", on_click=clicked),
                Control("iconbutton", icon="settings", disabled=True)),
        status,
    ]
    return rows, {"fab": Control("floatingactionbutton", icon="add", on_click=clicked)}


Section = Callable[[], "List[Control] | Tuple[List[Control], Dict[str, Control]]"]
SECTIONS: Dict[str, Tuple[str, Section]] = {
    "/text": ("Text", text_section),
    "/layout": ("Rows and columns", layout_section),
    "/containers": ("Containers", container_section),
    "/buttons": ("Buttons", button_section),
}


ICONS: Dict[str, str] = {"/text": "text_fields", "/layout": "view_column", "/containers": "crop_square",
                         "/buttons": "smart_button"}
# From this page width on, the views show a navigation rail instead of a navigation bar.
WIDE_FROM = 640


def destination_routes() -> List[str]:
    return ["/", *SECTIONS]


def destinations(kind: str) -> List[Control]:
    titles = {"/": "Home", **{route: title for route, (title, _) in SECTIONS.items()}}
    return [Control(kind, label=titles[route], icon=ICONS.get(route, "widgets") if route != "/" else "home")
            for route in destination_routes()]


def main(page: Page) -> None:
    page["title"] = "Bront gallery"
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
