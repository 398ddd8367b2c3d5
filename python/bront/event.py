"""What an event handler is called with."""

from __future__ import annotations

import json
from dataclasses import dataclass
from typing import TYPE_CHECKING, Any, Optional

if TYPE_CHECKING:
    from .control import Control
    from .page import Page


@dataclass(frozen=True)
class Event:
    control: "Control"
    name: str
    data: Optional[str]

    @property
    def page(self) -> Optional["Page"]:
        return self.control.page

    def json(self) -> Any:
        """The event data decoded as JSON (None when the event carries no data)."""
        return None if self.data is None else json.loads(self.data)
