"""The "Buttons" page of the gallery."""

from typing import Dict, List, Tuple

from bront import Control, Event

from .common import heading

ROUTE = "/buttons"
TITLE = "Buttons"
ICON = "smart_button"
ORDER = 40


def build() -> Tuple[List[Control], Dict[str, Control]]:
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
                Control("iconbutton", icon="delete", iconColor="error", on_click=clicked),
                Control("iconbutton", icon="settings", disabled=True)),
        status,
    ]
    return rows, {"fab": Control("floatingactionbutton", icon="add", on_click=clicked)}
