"""Small pieces that several gallery pages use."""

from bront import Control

def heading(text: str) -> Control:
    return Control("text", value=text, theme_style="titleMedium")


def swatch(color: str, label: str) -> Control:
    return Control("container", content=Control("text", value=label, color="white"),
                   bgcolor=color, padding=12, borderRadius=8)
