"""The "Containers" page of the gallery."""

from typing import List

from bront import Container, Control, Event, Text

from .common import heading

ROUTE = "/containers"
TITLE = "Containers"
ICON = "crop_square"
ORDER = 30


def build() -> List[Control]:
    clicks = Text(value="Clicked 0 times", key="test:container-clicks")
    state = {"clicks": 0}

    def clicked(event: Event) -> None:
        state["clicks"] += 1
        clicks["value"] = f"Clicked {state['clicks']} times"

    return [
        heading("Padding, colour and rounded corners"),
        Container(content=Text(value="Inside a container", color="onTertiaryContainer"),
                  padding=16, bgcolor="tertiaryContainer", border_radius=12),
        heading("Fixed size, content centred"),
        Container(content=Text(value="120 x 80", color="onSecondaryContainer"),
                  width=120, height=80, alignment={"x": 0, "y": 0}, bgcolor="secondaryContainer"),
        heading("Clickable with ink"),
        Container(content=Text(value="Click me", color="onPrimaryContainer"), padding=16,
                  ink=True, bgcolor="primaryContainer", border_radius=8, key="test:container", on_click=clicked),
        clicks,
    ]
