"""Periodic and one-shot callbacks of a session: `page.timer(seconds, callback)`."""

from __future__ import annotations

import asyncio
from typing import TYPE_CHECKING, Any, Callable, Optional

if TYPE_CHECKING:
    from .session import Session


class Timer:
    """Calls `callback()` (sync or async) every `seconds`, or once when not `repeat`, until
    cancelled or until its session ends. A callback that raises is reported like a failed
    event handler; the timer goes on."""

    def __init__(self, session: "Session", seconds: float, callback: Callable[[], Any], repeat: bool) -> None:
        if seconds < 0 or (repeat and seconds == 0):
            raise ValueError(f"a {'repeating ' if repeat else ''}timer cannot wait {seconds} seconds")
        self.seconds = seconds
        self.repeat = repeat
        self._session = session
        self._callback = callback
        self._task: Optional["asyncio.Task[Any]"] = session.spawn(self._tick())

    @property
    def active(self) -> bool:
        return self._task is not None and not self._task.done()

    def cancel(self) -> None:
        if self._task is not None:
            self._task.cancel()
            self._task = None

    async def _tick(self) -> None:
        loop = asyncio.get_running_loop()
        due = loop.time() + self.seconds
        while True:
            await asyncio.sleep(max(0.0, due - loop.time()))
            self._session.run_handler(self._callback)
            if not self.repeat:
                return
            # Ticks keep to their schedule; ticks missed under load are dropped, not bunched.
            due += self.seconds
            if due < loop.time():
                due = loop.time() + self.seconds
