"""Server side of the Bront UI protocol, for Python programs (standard library only).

    import bront
    from bront import ElevatedButton, Text, View

    def main(page):
        count = Text(value="0")
        def increment(event):
            count["value"] = count.get_int("value") + 1
        page.add(View(count, ElevatedButton(text="+", on_click=increment)))

    bront.run(main)

Every built-in control type has a typed class (`bront.Text`, `bront.Column` ...); see
docs/controls.md. `Control(type, ...)` builds any type, those without a class included.
"""

from . import controls
from .app import app, run, tcp_port_from_args
from .control import Control
from .controls import *  # noqa: F401,F403 - the typed control classes, listed in controls.__all__
from .event import Event
from .framing import encode_frame, read_frame
from .checks import NameWarning, ValueWarning
from .page import Page
from .router import Router
from .server import Server
from .services import ClientStorage, Clipboard, PickedFile
from .session import MethodError, Session
from .timer import Timer
from .uploads import UploadReceiver

__all__ = [
    "ClientStorage", "Clipboard", "Control", "Event", "MethodError", "NameWarning", "Page", "PickedFile", "Router",
    "Server", "Session", "Timer", "UploadReceiver", "ValueWarning",
    "app", "encode_frame", "read_frame", "run", "tcp_port_from_args",
    *controls.__all__,
]
