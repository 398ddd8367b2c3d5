"""The "Display" page of the gallery: cards, dividers, progress, switching, pan and zoom, accessibility."""

from typing import List

from bront import (AnimatedSwitcher, Card, Column, Container, CupertinoActivityIndicator, Divider, Event, Icon,
                   InteractiveViewer, MergeSemantics, Placeholder, ProgressBar, ProgressRing, Row, SelectionArea,
                   Semantics, ShaderMask, Text, TextButton, VerticalDivider, Control)

from .common import heading

ROUTE = "/display"
TITLE = "Display"
ICON = "dashboard"
ORDER = 70


def _card(variant: str, text: str) -> Card:
    body = Column(Text(value=variant.capitalize(), theme_style="titleMedium"), Text(value=text, color="onSurfaceVariant"),
                  spacing=4)
    return Card(content=Container(content=body, padding=16, width=200), variant=variant, key=f"test:card-{variant}")


def _cards() -> List[Control]:
    return [heading("Cards"), Row(_card("elevated", "A raised surface"), _card("filled", "A tonal surface"),
                                  _card("outlined", "An outlined surface"), wrap=True)]


def _dividers() -> List[Control]:
    columns = Row(Text(value="Left"), VerticalDivider(), Text(value="Middle"), VerticalDivider(thickness=2, color="primary"),
                  Text(value="Right"), height=40)
    return [heading("Dividers"), Text(value="Above the line"), Divider(), Text(value="Below it"),
            Divider(thickness=2, leading_indent=32, trailing_indent=32, color="primary"), columns]


def _progress() -> List[Control]:
    bar = ProgressBar(value=0.3, semantics_label="Download", key="test:gallery-progress")
    ring = ProgressRing(value=0.3, semantics_label="Upload")
    status = Text(value="30 %", key="test:gallery-progress-status")

    def advance(event: Event) -> None:
        value = round((float(bar["value"] or 0) + 0.1) % 1.1, 1)
        for indicator in (bar, ring):
            indicator["value"] = value
        status["value"] = f"{round(value * 100)} %"

    return [heading("Progress"), bar, ProgressBar(), ProgressBar(value=0.6, year2023=True, min_height=8, border_radius=4),
            Row(ring, ProgressRing(), ProgressRing(value=0.75, stroke_width=8, stroke_cap="round"),
                CupertinoActivityIndicator(), CupertinoActivityIndicator(radius=16, animating=False), spacing=24,
                vertical_alignment="center"),
            Row(TextButton(text="Advance", icon="add", on_click=advance), status, vertical_alignment="center")]


def _switcher() -> List[Control]:
    faces = [("primaryContainer", "First"), ("tertiaryContainer", "Second"), ("secondaryContainer", "Third")]
    state = {"shown": 0, "transition": "fade"}

    def face(index: int) -> Container:
        role, label = faces[index]
        return Container(content=Text(value=label, theme_style="titleLarge", color=f"on{role[0].upper()}{role[1:]}"),
                         bgcolor=role, width=160, height=90, border_radius=16, alignment={"x": 0, "y": 0})

    switcher = AnimatedSwitcher(content=face(0), duration=500, reverse_duration=500, switch_in_curve="easeOut",
                                key="test:gallery-switcher")

    def switch(transition: str):
        def go(event: Event) -> None:
            state["shown"] = (state["shown"] + 1) % len(faces)
            switcher["transition"] = transition
            switcher.set_slot("content", face(state["shown"]))
        return go

    buttons = [TextButton(text=name.capitalize(), on_click=switch(name)) for name in ("fade", "scale", "rotation")]
    return [heading("Animated switcher"), Row(switcher, Column(*buttons), spacing=24, vertical_alignment="center")]


def _viewer() -> List[Control]:
    tiles = [Container(bgcolor=role, width=60, height=60, border_radius=8)
             for role in ("primary", "secondary", "tertiary", "error", "primaryContainer", "tertiaryContainer")]
    board = Container(content=Column(Row(*tiles[:3], spacing=12), Row(*tiles[3:], spacing=12),
                                     Text(value="Drag, pinch or turn the wheel"), spacing=12),
                      padding=24, bgcolor="surfaceContainerHighest")
    viewer = InteractiveViewer(board, width=320, height=220, max_scale=4, boundary_margin=40,
                               key="test:gallery-viewer")
    status = Text(value="Not moved yet", color="onSurfaceVariant", key="test:gallery-viewer-status")
    viewer.on("interaction_end", lambda event: status.update(value="Moved"))
    reset = TextButton(text="Reset", icon="restart_alt", on_click=lambda event: viewer.invoke_nowait("reset", {"duration": 300}))
    return [heading("Pan and zoom"), Row(viewer, Column(reset, status), spacing=16)]


def _accessibility() -> List[Control]:
    selected = Text(value="Select some text above", color="onSurfaceVariant", key="test:gallery-selected")

    def selection_changed(event: Event) -> None:
        selected["value"] = f"Selected: {event.data}" if event.data else "Nothing selected"

    area = SelectionArea(content=Column(Text(value="A selection area makes all of this text selectable,"),
                                        Text(value="across the lines of its controls.")),
                         on_change=selection_changed)
    masked = ShaderMask(content=Text(value="Gradient text", size=28, weight="bold"),
                        shader={"type": "linear", "colors": ["primary", "tertiary"],
                                "begin": {"x": -1, "y": 0}, "end": {"x": 1, "y": 0}}, blend_mode="srcIn")
    return [heading("Accessibility, selection and masks"),
            Row(Semantics(content=Icon(name="favorite", color="error", size=32), label="Favourite", image=True),
                MergeSemantics(content=Row(Icon(name="person"), Text(value="Ann"), Text(value="Smith"))),
                masked, spacing=24, vertical_alignment="center"),
            area, selected,
            Placeholder(fallback_height=80, color="outline")]


def build() -> List[Control]:
    return [*_cards(), *_dividers(), *_progress(), *_switcher(), *_viewer(), *_accessibility()]
