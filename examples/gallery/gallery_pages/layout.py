"""The "Layout" page of the gallery: rows and columns."""

from typing import List

from bront import Column, Container, Control, Row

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
        Row(*boxes(3)),
        heading("Row, spaceBetween"),
        Row(*boxes(3), alignment="spaceBetween"),
        heading("Row that wraps"),
        Row(*boxes(12), wrap=True, spacing=8, run_spacing=8),
        heading("Column, centred across"),
        Container(width=300, bgcolor="surfaceContainerHighest", border_radius=8,
                  content=Column(*boxes(3), horizontal_alignment="center", spacing=4)),
    ]
