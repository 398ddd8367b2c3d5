"""The "Gestures" page of the gallery: a pad that reports gestures, drag and drop, swipe to dismiss."""

import json
from typing import Callable, Dict, List

from bront import (Container, Control, Dismissible, Draggable, DragTarget, Event, GestureDetector,
                   Row, Text)

from .common import heading

ROUTE = "/gestures"
TITLE = "Gestures"
ICON = "touch_app"
ORDER = 60

# The latest gesture events the pad shows, newest first.
LOG_LINES = 6
CENTRE = {"x": 0, "y": 0}


def describe(event: Event) -> str:
    """One log line: the event's name and the numbers it carries that say the most."""
    if not event.data or not event.data.startswith("{"):
        return f"{event.name} {event.data or ''}".strip()
    data = event.json()
    shown = [key for key in ("kind", "lx", "ly", "dx", "dy", "s", "r", "vx", "vy", "pc") if key in data]
    parts = [f"{key}={round(data[key], 1) if isinstance(data[key], float) else data[key]}" for key in shown]
    return f"{event.name} {' '.join(parts)}"


def gesture_pad() -> List[Control]:
    log = Text(value="No gesture yet", key="test:gesture-log", font_family="monospace")
    lines: List[str] = []

    def report(event: Event) -> None:
        lines.insert(0, describe(event))
        del lines[LOG_LINES:]
        log["value"] = "\n".join(lines)

    events = ["tap", "double_tap", "long_press_start", "long_press_end", "secondary_tap", "pan_start",
              "pan_update", "pan_end", "scale_start", "scale_update", "scale_end", "enter", "exit", "scroll"]
    handlers: Dict[str, Callable[[Event], None]] = {f"on_{name}": report for name in events}
    label = Text(value="Tap, double tap, hold, drag, pinch (Ctrl + wheel), scroll or point here",
                 color="onSecondaryContainer", text_align="center")
    pad = GestureDetector(
        content=Container(content=label, height=160, padding=16, alignment=CENTRE, bgcolor="secondaryContainer",
                          border_radius=12),
        drag_interval=50, mouse_cursor="precise", key="test:gesture-pad", **handlers)
    return [heading("A pad that reports every gesture"), pad, log]


FOODS = [("apple", "Apple", "fruit"), ("carrot", "Carrot", "vegetable"), ("cherry", "Cherry", "fruit")]
BASKETS = [("fruit-basket", "Fruit basket", "fruit"), ("vegetable-box", "Vegetable box", "vegetable"),
           ("fruit-bowl", "Fruit bowl", "fruit")]


def drag_and_drop() -> List[Control]:
    status = Text(value="Drag the fruit and vegetables into their baskets", key="test:drop-status")
    names = {key: name for key, name, _ in FOODS}
    chips: Dict[str, Control] = {}

    def chip(text: str, role: str) -> Control:
        return Container(content=Text(value=text, color=f"on{role[0].upper()}{role[1:]}"), bgcolor=role,
                         padding={"l": 16, "t": 8, "r": 16, "b": 8}, border_radius=8)

    for key, name, group in FOODS:
        chips[key] = Draggable(content=chip(name, "tertiaryContainer"), group=group, key=f"test:food-{key}")

    def basket(key: str, name: str, group: str) -> Control:
        contents: List[str] = []
        label = Text(value=name, color="onSurfaceVariant")
        box = Container(content=label, width=110, height=80, padding=8, bgcolor="surfaceVariant", border_radius=12)

        def look(role: str) -> None:
            box["bgcolor"] = role
            label["color"] = f"on{role[0].upper()}{role[1:]}"

        def will_accept(event: Event) -> None:
            look("primaryContainer" if event.data == "true" else "errorContainer")

        def left(event: Event) -> None:
            look("surfaceVariant")

        def accepted(event: Event) -> None:
            food = json.loads(event.data or "{}").get("src_id", "")
            dropped = next((k for k, c in chips.items() if c.id == food), None)
            look("surfaceVariant")
            if dropped is None:
                return
            contents.append(names[dropped])
            chips[dropped]["visible"] = False
            label["value"] = f"{name}: {', '.join(contents)}"
            status["value"] = f"{names[dropped]} went into the {name.lower()}"

        return DragTarget(content=box, group=group, key=f"test:basket-{key}", on_will_accept=will_accept,
                          on_leave=left, on_accept=accepted)

    return [heading("Drag and drop by group"),
            Row(*chips.values(), spacing=12, wrap=True),
            Row(*[basket(*entry) for entry in BASKETS], spacing=12, wrap=True),
            status]


MAIL = ["Lunch on Friday?", "Your parcel is on its way", "Pinned: read me first", "Invoice for March",
        "Weekend plans"]


def dismissible_list() -> List[Control]:
    status = Text(value="Swipe a message to the end to archive it, to the start to delete it",
                  key="test:dismiss-status")

    def side(text: str, role: str, alignment: Dict[str, int]) -> Container:
        return Container(content=Text(value=text, color=f"on{role[0].upper()}{role[1:]}"), bgcolor=role,
                         padding={"l": 16, "t": 0, "r": 16, "b": 0}, alignment=alignment)

    def item(index: int, subject: str) -> Control:
        def confirm(event: Event) -> None:
            # The server decides: a pinned message stays, whatever the swipe.
            pinned = subject.startswith("Pinned")
            event.control.invoke_nowait("confirm_dismiss", {"dismiss": "false" if pinned else "true"})
            if pinned:
                status["value"] = "Pinned messages stay"

        def dismissed(event: Event) -> None:
            status["value"] = f"{'Archived' if event.data == 'startToEnd' else 'Deleted'} \"{subject}\""
            if event.control.parent is not None:
                event.control.parent.remove(event.control)

        tile = Container(content=Text(value=subject, color="onSurface"), height=56, bgcolor="surfaceContainerHighest",
                         padding={"l": 16, "t": 0, "r": 16, "b": 0}, alignment={"x": -1, "y": 0})
        return Dismissible(content=tile, background=side("Archive", "primary", {"x": -1, "y": 0}),
                           secondary_background=side("Delete", "error", {"x": 1, "y": 0}),
                           key=f"test:mail-{index}", on_confirm_dismiss=confirm, on_dismiss=dismissed)

    # Straight in the view, so that each message is as wide as the view.
    return [heading("Swipe to dismiss"), *[item(index, subject) for index, subject in enumerate(MAIL)], status]


def build() -> List[Control]:
    return [*gesture_pad(), *drag_and_drop(), *dismissible_list()]
