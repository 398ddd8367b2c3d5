"""Small pieces that several gallery pages use."""

from bront import Control

def heading(text: str) -> Control:
    return Control("text", value=text, theme_style="titleMedium")


def on_role(role: str) -> str:
    """The color role for content on a role: "primaryContainer" -> "onPrimaryContainer"."""
    return f"on{role[0].upper()}{role[1:]}"


def swatch(role: str, label: str) -> Control:
    """A box of a theme color role with its label in the matching "on" role, readable in both modes."""
    return Control("container", content=Control("text", value=label, color=on_role(role)),
                   bgcolor=role, padding=12, borderRadius=8)
