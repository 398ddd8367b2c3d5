"""Server side of the Bront UI protocol, for Python programs (standard library only).

    import bront

    def main(page):
        count = bront.Control("text", value="0")
        def increment(event):
            count["value"] = int(count["value"]) + 1
        page.add(bront.Control("view", count, bront.Control("elevatedbutton", text="+", on_click=increment)))

    bront.app(main)
"""

from .app import app, tcp_port_from_args
from .control import Control
from .event import Event
from .framing import encode_frame, read_frame
from .page import Page
from .server import Server
from .session import MethodError, Session

__all__ = [
    "Control", "Event", "MethodError", "Page", "Server", "Session",
    "app", "encode_frame", "read_frame", "tcp_port_from_args",
]
