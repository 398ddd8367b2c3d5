"""The rows of the row-operations benchmark as a Bront program: buttons on top, rows below.

Each row holds its number, a label and a "Remove" button. The benchmark clicks the buttons;
the program changes the tree through the library as any app would.
"""

import os
import random
import sys

sys.path.insert(0, os.path.join(os.path.dirname(os.path.abspath(__file__)), "..", "..", "python"))

import bront  # noqa: E402
from bront import Control, Event, Page  # noqa: E402

ADJECTIVES = ["pretty", "large", "big", "small", "tall", "short", "long", "handsome", "plain", "quaint", "clean",
              "elegant", "easy", "angry", "crazy", "helpful", "mushy", "odd", "unsightly", "adorable", "important",
              "inexpensive", "cheap", "expensive", "fancy"]
COLOURS = ["red", "yellow", "blue", "green", "pink", "brown", "purple", "brown", "white", "black", "orange"]
NOUNS = ["table", "chair", "house", "bbq", "desk", "car", "pony", "cookie", "sandwich", "burger", "pizza", "mouse",
         "keyboard"]


def main(page: Page) -> None:
    rows = Control("column", spacing=0, key="test:rows")
    state = {"next": 1, "selected": None}
    random.seed(1)

    def label() -> str:
        return f"{random.choice(ADJECTIVES)} {random.choice(COLOURS)} {random.choice(NOUNS)}"

    def row(number: int) -> Control:
        line = Control("row",
                       Control("text", value=str(number), width=60),
                       Control("text", value=label(), key=f"test:label-{number}", width=300),
                       Control("textbutton", text="Remove", key=f"test:remove-{number}"),
                       spacing=0)
        line.children[2].on("click", lambda event: rows.remove(line))
        return line

    def build(count: int) -> list:
        first = state["next"]
        state["next"] += count
        return [row(number) for number in range(first, first + count)]

    def create(count: int):
        def handler(event: Event) -> None:
            with page.batch():
                rows.clean()
                state["selected"] = None
                rows.add(*build(count))
        return handler

    def append(event: Event) -> None:
        rows.add(*build(1000))

    def update(event: Event) -> None:
        with page.batch():
            for line in rows.children[::10]:
                text = line.children[1]
                text["value"] = text["value"] + " !!!"

    def select(event: Event) -> None:
        with page.batch():
            if state["selected"] is not None:
                state["selected"]["color"] = None
            lines = rows.children
            if len(lines) > 1:
                state["selected"] = lines[1].children[1]
                state["selected"]["color"] = "error"

    def clear(event: Event) -> None:
        state["selected"] = None
        rows.clean()

    buttons = Control("row",
                      Control("textbutton", text="Create 1,000 rows", key="test:create", on_click=create(1000)),
                      Control("textbutton", text="Create 10,000 rows", key="test:create-lots", on_click=create(10000)),
                      Control("textbutton", text="Append 1,000 rows", key="test:append", on_click=append),
                      Control("textbutton", text="Update every 10th row", key="test:update", on_click=update),
                      Control("textbutton", text="Select", key="test:select", on_click=select),
                      Control("textbutton", text="Clear", key="test:clear", on_click=clear),
                      wrap=True)
    page.add(Control("view", buttons, rows, route="/", scroll="auto", padding=0, spacing=0))


if __name__ == "__main__":
    bront.app(main, port=bront.tcp_port_from_args())
