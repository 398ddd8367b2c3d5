"""The "Markdown and pickers" page of the gallery: a long markdown document, the date and time pickers."""

import base64
import struct
import zlib
from typing import List

from bront import (Control, CupertinoDatePicker, CupertinoPicker, CupertinoTimerPicker, DatePicker, Event,
                   Markdown, Row, Text, TextButton, TimePicker)

from .common import heading

ROUTE = "/markdown"
TITLE = "Markdown and pickers"
ICON = "article"
ORDER = 80


def _png(width: int, height: int) -> str:
    """A small gradient picture as a base64 PNG, so the page needs no image file."""
    def chunk(kind: bytes, data: bytes) -> bytes:
        return struct.pack(">I", len(data)) + kind + data + struct.pack(">I", zlib.crc32(kind + data) & 0xFFFFFFFF)
    rows = b"".join(b"\x00" + bytes(value for x in range(width) for value in (40 + x * 3, 120, 240 - y * 3))
                    for y in range(height))
    png = (b"\x89PNG\r\n\x1a\n" + chunk(b"IHDR", struct.pack(">IIBBBBB", width, height, 8, 2, 0, 0, 0))
           + chunk(b"IDAT", zlib.compress(rows)) + chunk(b"IEND", b""))
    return base64.b64encode(png).decode("ascii")


DOCUMENT = f"""# Markdown

A **markdown** view renders *CommonMark* with the GitHub extensions: ~~strikethrough~~, autolinks
such as https://example.com, tables and task lists. Links go to the program first, for example
[the project page](https://example.com/bront).

## A table

| Control | Kind | Since |
|:--------|:----:|------:|
| Card | display | 1.0 |
| Markdown | display | 1.0 |
| DatePicker | input | 1.1 |

## Tasks

- [x] Render tables
- [x] Highlight code
- [ ] Write the next chapter

> A block quote stands apart from the text around it.

## Code in three languages

```python
def greet(name: str) -> str:
    return f"Hello, {{name}}!"  # a friendly word
```

```javascript
const squares = [1, 2, 3].map((n) => n * n);
console.log(`squares: ${{squares}}`);
```

```bash
for file in *.md; do
  wc -l "$file"
done
```

## An image

![A gradient](data:image/png;base64,{_png(48, 32)})

1. Ordered lists count,
2. and keep counting
3. to the end.

---

Raw HTML such as <b>this</b> stays text.
"""


# Token colours from the theme's roles, so the code stays readable in light and dark mode.
CODE_THEME = {
    "root": {"color": "onSurface", "bgcolor": "surfaceContainerHighest"},
    "keyword": {"color": "primary", "weight": "bold"},
    "built_in": {"color": "tertiary"},
    "title": {"color": "secondary"},
    "string": {"color": "tertiary"},
    "number": {"color": "error"},
    "comment": {"color": "onSurfaceVariant", "italic": True},
    "variable": {"color": "primary"},
    "params": {"color": "onSurface"},
}

STYLE_SHEET = {
    "a_text_style": {"color": "primary", "decoration": 1},
    "blockquote_decoration": {"color": "secondaryContainer", "border_radius": 8},
    "blockquote_text_style": {"color": "onSecondaryContainer"},
    "codeblock_decoration": {"border_radius": 12},
    "codeblock_padding": 12,
    "h1_padding": {"t": 8},
    "checkbox_text_style": {"color": "primary"},
}


def _markdown() -> List[Control]:
    status = Text(value="No link tapped yet", color="onSurfaceVariant", key="test:gallery-link")
    view = Markdown(value=DOCUMENT, extension_set="gitHubFlavored", selectable=True, code_theme=CODE_THEME,
                    code_style_sheet=STYLE_SHEET, md_style_sheet=STYLE_SHEET, key="test:gallery-markdown",
                    on_tap_link=lambda event: status.update(value=f"Link: {event.data}"))
    return [view, status]


def _dialogs() -> List[Control]:
    picked = Text(value="No date picked yet", color="onSurfaceVariant", key="test:gallery-date")
    date = DatePicker(value="2024-05-10", first_date="2020-01-01", last_date="2030-12-31", key="test:gallery-date-picker",
                      on_change=lambda event: picked.update(value=f"Date: {event.data[:10]}"),
                      on_dismiss=lambda event: picked.update(value="Date picker dismissed"))
    time_picked = Text(value="No time picked yet", color="onSurfaceVariant", key="test:gallery-time")
    time = TimePicker(value="9:30", on_change=lambda event: time_picked.update(value=f"Time: {event.data}"))

    def opener(picker: Control):
        def open_picker(event: Event) -> None:
            picker["open"] = True
        return open_picker

    return [heading("Date and time dialogs"),
            Row(TextButton(text="Pick a date", icon="calendar_today", on_click=opener(date), key="test:open-date"),
                picked, date, spacing=16, vertical_alignment="center"),
            Row(TextButton(text="Pick a time", icon="schedule", on_click=opener(time)), time_picked, time, spacing=16,
                vertical_alignment="center")]


def _wheels() -> List[Control]:
    wheel_status = Text(value="Wheels not turned yet", color="onSurfaceVariant", key="test:gallery-wheel")

    fruits = [Text(value=name) for name in ("Apple", "Banana", "Cherry", "Date", "Elderberry", "Fig", "Grape")]
    picker = CupertinoPicker(*fruits, selected_index=2, item_extent=36, use_magnifier=True, magnification=1.1,
                             width=220, key="test:gallery-wheel-picker",
                             on_change=lambda event: wheel_status.update(value=f"Fruit: {event.data}"))
    date = CupertinoDatePicker(value="2024-05-10T09:30:00", date_picker_mode="dateAndTime",
                               on_change=lambda event: wheel_status.update(value=f"Date and time: {event.data}"))
    timer = CupertinoTimerPicker(value=3723, on_change=lambda event: wheel_status.update(value=f"Timer: {event.data} s"))
    return [heading("iOS-style wheels"), picker, date, timer, wheel_status]


def build() -> List[Control]:
    return [*_markdown(), *_dialogs(), *_wheels()]
