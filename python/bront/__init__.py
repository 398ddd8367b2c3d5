"""Server side of the Bront UI protocol, for Python programs (standard library only).

    import bront

    def main(page):
        count = bront.Text(value="0")
        def increment(event):
            count["value"] = int(count["value"]) + 1
        page.add(bront.Control("view", count, bront.ElevatedButton(text="+", on_click=increment)))

    bront.app(main)

Every built-in control type has a typed class (`bront.Text`, `bront.Column` ...); see
docs/controls.md. `Control(type, ...)` builds any type, those without a class included.
"""

from . import controls
from .app import app, tcp_port_from_args
from .control import Control
from .controls import *  # noqa: F401,F403 - the typed control classes, listed in controls.__all__
from .event import Event
from .framing import encode_frame, read_frame
from .page import Page
from .server import Server
from .session import MethodError, Session

__all__ = [
    "Control", "Event", "MethodError", "Page", "Server", "Session",
    "app", "encode_frame", "read_frame", "tcp_port_from_args",
    *controls.__all__,
]
