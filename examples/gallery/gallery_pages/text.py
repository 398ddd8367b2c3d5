"""The "Text" page of the gallery."""

from typing import List

from bront import Control

ROUTE = "/text"
TITLE = "Text"
ICON = "text_fields"
ORDER = 10


def build() -> List[Control]:
    return [
        Control("text", value="Plain text"),
        Control("text", value="Large and bold", size=28, weight="bold"),
        Control("text", value="Italic in the primary colour", italic=True, color="primary"),
        Control("text", value="Theme style: headlineSmall", theme_style="headlineSmall"),
        Control("text", value="Centred in its width", textAlign="center", width=300),
        Control("text", value="A long line that is cut off after one line with an ellipsis " * 4,
                maxLines=1, overflow="ellipsis"),
        Control("text", value="Selectable: drag over me", selectable=True),
        Control("text", value="Grüße, ünïcödé ✓ and emoji 🎉"),
    ]
