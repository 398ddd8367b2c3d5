"""The "Buttons" page of the gallery."""

from typing import Dict, List, Tuple

from bront import Control, Event, FloatingActionButton, IconButton, Row, Text

from .common import heading

ROUTE = "/buttons"
TITLE = "Buttons"
ICON = "smart_button"
ORDER = 40


def build() -> Tuple[List[Control], Dict[str, Control]]:
    status = Text(value="Nothing clicked yet", key="test:button-status")

    def clicked(event: Event) -> None:
        status["value"] = f"Clicked {event.control['text'] or event.control['icon']}"

    kinds = ["elevatedbutton", "filledbutton", "filledtonalbutton", "outlinedbutton", "textbutton"]
    rows = [
        Row(*[Control(kind, text=kind, on_click=clicked) for kind in kinds], wrap=True),
        heading("With icons"),
        Row(*[Control(kind, text="Add", icon="add", on_click=clicked) for kind in kinds], wrap=True),
        heading("Disabled"),
        Row(*[Control(kind, text="Disabled", disabled=True, on_click=clicked) for kind in kinds],
            wrap=True),
        heading("Icon buttons"),
        Row(IconButton(icon="favorite", on_click=clicked),
            IconButton(icon="delete", icon_color="error", on_click=clicked),
            IconButton(icon="settings", disabled=True)),
        status,
    ]
    return rows, {"fab": FloatingActionButton(icon="add", on_click=clicked)}
