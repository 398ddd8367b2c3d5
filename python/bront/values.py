"""Attribute values travel as strings; this is the one place that writes them."""

from __future__ import annotations

import json
from typing import Any, Optional


def attr_text(value: Any) -> Optional[str]:
    """The wire text of an attribute value; None means the attribute is removed."""
    if value is None:
        return None
    if isinstance(value, str):
        return value
    if isinstance(value, bool):
        return "true" if value else "false"
    if isinstance(value, (int, float)):
        # repr gives the shortest text that reads back as the same number.
        return repr(value)
    if isinstance(value, (dict, list, tuple)):
        return json.dumps(value, ensure_ascii=False, separators=(",", ":"))
    if callable(value):
        raise TypeError("cannot send a function as an attribute value")
    raise TypeError(f"cannot send a {type(value).__name__} as an attribute value")


def attr_name(name: str) -> str:
    """Attribute names are lower case on the wire (`textAlign` travels as textalign)."""
    return name.lower()
