"""The "Containers" page of the gallery."""

from typing import List

from bront import Control, Event

from .common import heading

ROUTE = "/containers"
TITLE = "Containers"
ICON = "crop_square"
ORDER = 30


def build() -> List[Control]:
    clicks = Control("text", value="Clicked 0 times", key="test:container-clicks")
    state = {"clicks": 0}

    def clicked(event: Event) -> None:
        state["clicks"] += 1
        clicks["value"] = f"Clicked {state['clicks']} times"

    return [
        heading("Padding, colour and rounded corners"),
        Control("container", content=Control("text", value="Inside a container", color="onTertiaryContainer"),
                padding=16, bgcolor="tertiaryContainer", borderRadius=12),
        heading("Fixed size, content centred"),
        Control("container", content=Control("text", value="120 x 80", color="onSecondaryContainer"),
                width=120, height=80, alignment={"x": 0, "y": 0}, bgcolor="secondaryContainer"),
        heading("Clickable with ink"),
        Control("container", content=Control("text", value="Click me", color="onPrimaryContainer"), padding=16,
                ink=True, bgcolor="primaryContainer", borderRadius=8, key="test:container", on_click=clicked),
        clicks,
    ]
