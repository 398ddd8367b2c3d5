"""The UI server: accepts client connections and keeps one session per client."""

from __future__ import annotations

import asyncio
import inspect
import json
import os
import stat
import sys
from typing import Any, Awaitable, Callable, Dict, Optional, Union

from .framing import encode_message, read_frame
from .page import Page
from .session import Session

Main = Callable[[Page], Union[None, Awaitable[None]]]


class Server:
    """Serves `main` to clients: `main(page)` builds the tree of each new session.

    An exception in `main` ends serving (see `run`); one in an event handler or timer is
    reported and the session goes on (`debug` shows its traceback in the page at once).

    A plain `main` runs before the client gets its session, so the first answer
    already holds the whole tree; an async `main` runs after it, so it can call
    client methods while it builds.
    """

    def __init__(self, main: Main, debug: bool = False) -> None:
        self._main = main
        self._debug = debug
        self._sessions: Dict[str, Session] = {}
        self._server: Optional[asyncio.AbstractServer] = None
        self._uds_path: Optional[str] = None
        self._failure: Optional["asyncio.Future[BaseException]"] = None
        self._connections: "Dict[asyncio.StreamWriter, asyncio.Task[Any]]" = {}
        self.address = ""

    async def start(self, uds_path: Optional[str] = None, host: str = "127.0.0.1",
                    port: Optional[int] = None) -> str:
        """Listen on a Unix-domain socket path, else on TCP host:port; returns the address."""
        self._failure = asyncio.get_running_loop().create_future()
        if uds_path is not None:
            _remove_stale_socket(uds_path)
            self._server = await asyncio.start_unix_server(self._serve_connection, path=uds_path)
            self._uds_path = uds_path
            self.address = uds_path
        elif port is not None:
            self._server = await asyncio.start_server(self._serve_connection, host=host, port=port)
            bound_host, bound_port = self._server.sockets[0].getsockname()[:2]
            self.address = f"tcp://{bound_host}:{bound_port}"
        else:
            raise ValueError("give a Unix-domain socket path or a TCP port")
        return self.address

    async def run(self) -> BaseException:
        """Serve until `main` fails or the program exits, and return its exception (SystemExit too).

        The exception is returned, not raised: raised inside the event loop, a
        SystemExit would escape the loop without its clean-up.
        """
        assert self._failure is not None, "start() first"
        try:
            return await self._failure
        finally:
            await self.close()

    def fail(self, error: BaseException) -> None:
        """End serving with `error`; every connected client is told first."""
        if self._failure is None or self._failure.done():
            return
        if not isinstance(error, SystemExit):
            for session in self._sessions.values():
                session.crash(error)
        self._failure.set_result(error)

    async def close(self) -> None:
        for session in self._sessions.values():
            session.close()
        if self._server is not None:
            self._server.close()
            for writer in self._connections:
                writer.close()
            await asyncio.gather(*self._connections.values(), return_exceptions=True)
            await self._server.wait_closed()
            self._server = None
        if self._uds_path is not None:
            _remove_stale_socket(self._uds_path)
            self._uds_path = None

    async def _serve_connection(self, reader: asyncio.StreamReader, writer: asyncio.StreamWriter) -> None:
        task = asyncio.current_task()
        assert task is not None
        self._connections[writer] = task
        send = writer.write
        session: Optional[Session] = None
        try:
            while True:
                text = await read_frame(reader)
                if text is None:
                    break
                try:
                    message = json.loads(text)
                    action, payload = message["action"], message["payload"]
                    if not isinstance(payload, dict):
                        raise TypeError(f"the payload of {action!r} is not an object")
                except (ValueError, KeyError, TypeError) as error:
                    print(f"bront: dropped an unreadable message: {error}", file=sys.stderr)
                    continue
                if action == "registerWebClient":
                    if session is not None:
                        session.disconnect(send)
                    session = self._register(payload, send)
                elif session is None:
                    print(f"bront: {action!r} before registration dropped", file=sys.stderr)
                else:
                    self._handle(session, action, payload)
        except (ConnectionError, OSError):
            pass
        finally:
            self._connections.pop(writer, None)
            if session is not None:
                session.disconnect(send)
            writer.close()
            try:
                await writer.wait_closed()
            except (ConnectionError, OSError):
                pass

    def _register(self, request: Dict[str, Any], send: Callable[[bytes], None]) -> Session:
        client = {str(k): str(v) for k, v in request.items() if isinstance(v, str)}
        session = self._sessions.get(client.get("sessionId", ""))
        resumed = session is not None
        if session is None:
            session = Session(client, self.fail, self._debug)
            self._sessions[session.id] = session
        else:
            session.disconnect()
            session.page.register(client)
        if not resumed and not inspect.iscoroutinefunction(self._main):
            session.run_main(self._main, session.page)
        send(encode_message("registerWebClient", session.registration_response()))
        session.connect(send)
        if not resumed and inspect.iscoroutinefunction(self._main):
            session.run_main(self._main, session.page)
        return session

    def _handle(self, session: Session, action: str, payload: Any) -> None:
        try:
            if action == "pageEventFromWeb":
                data = payload.get("eventData")
                session.dispatch_event(str(payload["eventTarget"]), str(payload["eventName"]),
                                       None if data is None else str(data))
            elif action == "updateControlProps":
                session.apply_client_props(list(payload["props"]))
            else:
                print(f"bront: unexpected {action!r} from the client dropped", file=sys.stderr)
        except (KeyError, TypeError, AttributeError) as error:
            print(f"bront: dropped a malformed {action!r}: {error!r}", file=sys.stderr)


def _remove_stale_socket(path: str) -> None:
    try:
        if stat.S_ISSOCK(os.stat(path).st_mode):
            os.unlink(path)
    except FileNotFoundError:
        pass
