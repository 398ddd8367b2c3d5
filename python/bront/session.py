"""One client's session: its page tree, its connection and its pending method calls."""

from __future__ import annotations

import asyncio
import contextlib
import inspect
import json
import sys
import uuid
from typing import Any, Awaitable, Callable, Dict, Iterator, List, Mapping, Optional, Set, Tuple

from .control import Control
from .error_display import show_error
from .event import Event
from .framing import encode_message
from .page import Page
from .tracebacks import format_error, print_error
from .values import attr_text

Send = Callable[[bytes], None]
Fail = Callable[[BaseException], None]

# The only messages that have an effect inside a "pageControlsBatch".
BATCHABLE = frozenset({"addPageControls", "updateControlProps", "cleanControl", "removeControl"})


class MethodError(Exception):
    """The client answered a method call with an error."""


class Session:
    """`debug`: a failed handler shows its error and traceback in the page at once, instead of
    a short notice with the traceback behind a toggle."""

    def __init__(self, client: Dict[str, str], fail: Fail, debug: bool = False) -> None:
        self.id = uuid.uuid4().hex
        self.debug = debug
        self._fail = fail
        self._closed = False
        self._send: Optional[Send] = None
        self._controls: Dict[str, Control] = {}
        self._next_id = 0
        self._pending: Dict[str, "asyncio.Future[Optional[str]]"] = {}
        self._tasks: Set["asyncio.Task[None]"] = set()
        self._batch: Optional[List[Dict[str, Any]]] = None
        self.page = Page(self, client)
        self._controls["page"] = self.page

    # Connection

    @property
    def connected(self) -> bool:
        return self._send is not None

    def connect(self, send: Send) -> None:
        self._send = send

    def disconnect(self, send: Optional[Send] = None) -> None:
        """Forget the connection (only `send`'s, when given); pending calls fail."""
        if send is not None and self._send is not send:
            return
        self._send = None
        pending, self._pending = self._pending, {}
        for future in pending.values():
            if not future.done():
                future.set_exception(ConnectionError("the client disconnected"))

    def send(self, action: str, payload: Any) -> None:
        # Without a client the message is dropped: the tree it changed is sent whole
        # when a client registers for this session again.
        if self._send is None:
            return
        if self._batch is not None and action in BATCHABLE:
            self._batch.append({"action": action, "payload": payload})
        else:
            self._send(encode_message(action, payload))

    @contextlib.contextmanager
    def batch(self) -> Iterator[None]:
        if self._batch is not None:
            yield
            return
        self._batch = []
        try:
            yield
        finally:
            messages, self._batch = self._batch, None
            if messages:
                self.send("pageControlsBatch", messages)

    def registration_response(self) -> Dict[str, Any]:
        controls = {record["i"]: record for record in self.page.records()}
        return {"session": {"id": self.id, "controls": controls}, "appInactive": False, "error": None}

    # Tree index

    def attach(self, control: Control) -> List[Control]:
        """Give a control and its descendants ids on this page; returns them, parents first."""
        nodes = control._subtree()
        for node in nodes:
            if node._session is not None and node._session is not self:
                raise ValueError(f"{node!r} belongs to another page")
        controls = self._controls
        first = self._next_id + 1
        self._next_id += len(nodes)
        for number, node in enumerate(nodes, first):
            node.id = node_id = f"_{number}"
            node._session = self
            controls[node_id] = node
        return nodes

    def detach(self, control: Control) -> None:
        for node in control.walk():
            if node.id is not None:
                self._controls.pop(node.id, None)
            node.id = None
            node._session = None

    # Inbound

    def apply_client_props(self, props: List[Mapping[str, Any]]) -> None:
        """Attribute changes the client made (field values, page size, route)."""
        for entry in props:
            control = self._controls.get(str(entry.get("i")))
            if control is None:
                continue
            for name, value in entry.items():
                if name == "i":
                    continue
                if value is None or value == "":
                    control._attrs.pop(name.lower(), None)
                else:
                    control._attrs[name.lower()] = str(value)

    def dispatch_event(self, target: str, name: str, data: Optional[str]) -> None:
        if target == "page" and name == "invoke_method_result":
            self._method_result(data)
            return
        control = self._controls.get(target)
        handler = None if control is None else control.handler(name)
        if control is not None and handler is not None:
            self.run_handler(handler, Event(control, name, data))

    def run_main(self, function: Callable[..., Any], *args: Any) -> None:
        """Call the program's sync or async `main`; an exception it raises ends the program."""
        self._run(function, args, self._fail)

    def run_handler(self, function: Callable[..., Any], *args: Any) -> None:
        """Call a sync or async handler; an exception it raises is reported and the session
        goes on. Exiting (SystemExit, KeyboardInterrupt) still ends the program."""
        self._run(function, args, self.report)

    def _run(self, function: Callable[..., Any], args: Tuple[Any, ...], on_error: Fail) -> None:
        try:
            result = function(*args)
        except Exception as error:
            on_error(error)
            return
        except BaseException as error:
            self._fail(error)
            return
        if inspect.isawaitable(result):
            self.spawn(self._guard(result, on_error))

    def spawn(self, awaitable: Awaitable[Any]) -> "asyncio.Task[Any]":
        """Run `awaitable` for as long as the session lives."""
        task = asyncio.ensure_future(awaitable)
        self._tasks.add(task)
        task.add_done_callback(self._tasks.discard)
        return task

    async def _guard(self, awaitable: Awaitable[Any], on_error: Fail) -> None:
        try:
            await awaitable
        except asyncio.CancelledError:
            pass
        except Exception as error:
            on_error(error)
        except BaseException as error:
            self._fail(error)

    def report(self, error: BaseException) -> None:
        """A handler failed: its traceback goes to standard error and into the page."""
        print_error(error)
        if self._closed:
            return
        try:
            show_error(self.page, error, format_error(error), self.debug)
        except Exception as failure:  # the notice must not hide the error it was for
            print_error(failure)

    def close(self) -> None:
        """End the session: its timers and running handlers are cancelled."""
        self._closed = True
        for task in list(self._tasks):
            task.cancel()
        self.disconnect()

    def crash(self, error: BaseException) -> None:
        """Tell the client that the program failed before it ends."""
        self.send("sessionCrashed", {"message": f"{type(error).__name__}: {error}"})

    # Method calls

    def _call(self, control_id: str, method: str, arguments: Optional[Mapping[str, Any]]) -> str:
        method_id = uuid.uuid4().hex
        args = {str(k): attr_text(v) or "" for k, v in (arguments or {}).items()}
        self.send("invokeMethod", {"methodId": method_id, "methodName": method,
                                   "controlId": control_id, "arguments": args})
        return method_id

    def invoke_nowait(self, control_id: str, method: str, arguments: Optional[Mapping[str, Any]]) -> None:
        self._call(control_id, method, arguments)

    async def invoke(self, control_id: str, method: str, arguments: Optional[Mapping[str, Any]],
                     timeout: float) -> Optional[str]:
        if not self.connected:
            raise ConnectionError("no client is connected to this session")
        method_id = self._call(control_id, method, arguments)
        future: "asyncio.Future[Optional[str]]" = asyncio.get_running_loop().create_future()
        self._pending[method_id] = future
        try:
            return await asyncio.wait_for(future, timeout)
        except asyncio.TimeoutError:
            raise TimeoutError(f"no answer to {method!r} within {timeout} s") from None
        finally:
            self._pending.pop(method_id, None)

    def _method_result(self, data: Optional[str]) -> None:
        try:
            result = json.loads(data or "")
            future = self._pending.pop(result["method_id"], None)
        except (ValueError, KeyError, TypeError) as error:
            print(f"bront: unreadable method result {data!r}: {error}", file=sys.stderr)
            return
        if future is None or future.done():
            return
        if result.get("error"):
            future.set_exception(MethodError(result["error"]))
        else:
            future.set_result(result.get("result"))
