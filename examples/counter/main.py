"""A counter: a text showing a number and a button that increments it.

Run by the host (`bront run examples/counter`) or directly:
`python3 examples/counter/main.py --tcp 8550`, then `bront open tcp://127.0.0.1:8550`.
"""

import os
import sys

try:
    import bront
except ImportError:  # a direct run from the repository: use its library
    sys.path.insert(0, os.path.join(os.path.dirname(os.path.abspath(__file__)), "..", "..", "python"))
    import bront

from bront import ElevatedButton, Event, Page, Row, Text, View


def main(page: Page) -> None:
    page.title = "Counter"
    count = Text(value="0", size=32, key="test:count")

    def increment(event: Event) -> None:
        count["value"] = count.get_int("value") + 1

    button = ElevatedButton(text="+", key="test:increment", on_click=increment)
    page.add(View(Row(count, button, spacing=20), route="/", horizontal_alignment="center", vertical_alignment="center"))


if __name__ == "__main__":
    bront.run(main)
