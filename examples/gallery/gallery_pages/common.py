"""Small pieces that several gallery pages use."""

from bront import Container, Control, Text

def heading(text: str) -> Control:
    return Text(value=text, theme_style="titleMedium")


def on_role(role: str) -> str:
    """The color role for content on a role: "primaryContainer" -> "onPrimaryContainer"."""
    return f"on{role[0].upper()}{role[1:]}"


def swatch(role: str, label: str) -> Control:
    """A box of a theme color role with its label in the matching "on" role, readable in both modes."""
    return Container(content=Text(value=label, color=on_role(role)),
                     bgcolor=role, padding=12, border_radius=8)
