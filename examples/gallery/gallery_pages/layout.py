"""The "Layout" page of the gallery: rows and columns."""

from typing import List

from bront import Control

from .common import heading, swatch

ROUTE = "/layout"
TITLE = "Layout"
ICON = "view_column"
ORDER = 20


def build() -> List[Control]:
    def boxes(count: int) -> List[Control]:
        colors = ["primary", "secondary", "tertiary", "primaryContainer", "secondaryContainer", "tertiaryContainer"]
        return [swatch(colors[i % len(colors)], str(i + 1)) for i in range(count)]

    return [
        heading("Row, spacing 10"),
        Control("row", *boxes(3)),
        heading("Row, spaceBetween"),
        Control("row", *boxes(3), alignment="spaceBetween"),
        heading("Row that wraps"),
        Control("row", *boxes(12), wrap=True, spacing=8, runSpacing=8),
        heading("Column, centred across"),
        Control("container", width=300, bgcolor="surfaceContainerHighest", borderRadius=8,
                content=Control("column", *boxes(3), horizontalAlignment="center", spacing=4)),
    ]
