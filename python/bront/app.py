"""The entry point of a program: `bront.run(main)`."""

from __future__ import annotations

import asyncio
import os
import sys
from typing import List, Optional

from .server import Main, Server

UDS_PATH_VARIABLE = "BRONT_SERVER_UDS_PATH"
# Set by the host when it runs with --debug.
DEBUG_VARIABLE = "BRONT_DEBUG"


def run(main: Main, *, debug: Optional[bool] = None) -> None:
    """Serve `main` where the program is told to: on TCP port PORT of a `--tcp PORT`
    option (0: a free one), else on the host's socket (the environment variable
    BRONT_SERVER_UDS_PATH that `bront run` sets).

    With `debug` (by default: when the host runs with --debug) a failed event handler shows
    its error and traceback in the page at once.
    """
    port = tcp_port_from_args()
    if port is None and not os.environ.get(UDS_PATH_VARIABLE):
        raise SystemExit(f"{sys.argv[0]}: run it with `bront run APP_DIR`, or give it a port: --tcp PORT")
    app(main, port=port, debug=debug)


def app(main: Main, *, uds_path: Optional[str] = None, host: str = "127.0.0.1",
        port: Optional[int] = None, debug: Optional[bool] = None) -> None:
    """Serve `main` until the program is ended; an exception from `main` (SystemExit
    included) ends it and is raised here. One from an event handler is shown in the page.

    The address is `uds_path`, else TCP `host`:`port` when a port is given, else the
    socket path in the environment variable BRONT_SERVER_UDS_PATH that the host sets.
    """
    if uds_path is None and port is None:
        uds_path = os.environ.get(UDS_PATH_VARIABLE) or None
        if uds_path is None:
            raise RuntimeError(f"no address to listen on: set {UDS_PATH_VARIABLE} or give a TCP port")
    if debug is None:
        debug = os.environ.get(DEBUG_VARIABLE) == "1"
    raise asyncio.run(_serve(Server(main, debug=debug), uds_path, host, port))


async def _serve(server: Server, uds_path: Optional[str], host: str, port: Optional[int]) -> BaseException:
    address = await server.start(uds_path=uds_path, host=host, port=port)
    if uds_path is None:
        print(f"Bront UI server listening on {address}", file=sys.stderr, flush=True)
    return await server.run()


def tcp_port_from_args(argv: Optional[List[str]] = None) -> Optional[int]:
    """The PORT of a `--tcp PORT` option on the command line, if there is one."""
    args = sys.argv[1:] if argv is None else argv
    for index, arg in enumerate(args):
        if arg == "--tcp" and index + 1 < len(args):
            return int(args[index + 1])
        if arg.startswith("--tcp="):
            return int(arg[len("--tcp="):])
    return None
