"""The "Text" page of the gallery."""

from typing import List

from bront import Control, Text

ROUTE = "/text"
TITLE = "Text"
ICON = "text_fields"
ORDER = 10


def build() -> List[Control]:
    return [
        Text(value="Plain text"),
        Text(value="Large and bold", size=28, weight="bold"),
        Text(value="Italic in the primary colour", italic=True, color="primary"),
        Text(value="Theme style: headlineSmall", theme_style="headlineSmall"),
        Text(value="Centred in its width", text_align="center", width=300),
        Text(value="A long line that is cut off after one line with an ellipsis " * 4,
             max_lines=1, overflow="ellipsis"),
        Text(value="Selectable: drag over me", selectable=True),
        Text(value="Grüße, ünïcödé ✓ and emoji 🎉"),
    ]
