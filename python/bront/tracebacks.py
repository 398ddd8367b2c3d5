"""Tracebacks as a program's author wants to read them: without the frames of the host's
bootstrap script, of runpy, of the import machinery and of this library, which only say how the
author's code was called."""

from __future__ import annotations

import importlib._bootstrap
import importlib._bootstrap_external
import os
import runpy
import sys
import traceback
from typing import Iterator, Optional, TextIO

_LIBRARY_DIR = os.path.dirname(os.path.abspath(__file__)) + os.sep
# The bootstrap runs as a string; runpy and the import machinery show as their sources or,
# frozen into the interpreter, by their names.
_RUNNERS = (runpy, importlib._bootstrap, importlib._bootstrap_external)
_INTERNAL_FILES = frozenset({"<string>", *(f"<frozen {module.__name__}>" for module in _RUNNERS),
                             *(module.__file__ for module in _RUNNERS if getattr(module, "__file__", None))})


def _internal(filename: str) -> bool:
    return filename in _INTERNAL_FILES or filename.startswith(_LIBRARY_DIR)


def _exceptions(summary: traceback.TracebackException) -> Iterator[traceback.TracebackException]:
    """The exception and every one it was raised from or during."""
    seen = set()
    pending = [summary]
    while pending:
        current = pending.pop()
        if id(current) in seen:
            continue
        seen.add(id(current))
        yield current
        for linked in (current.__cause__, current.__context__, *(getattr(current, "exceptions", None) or [])):
            if linked is not None:
                pending.append(linked)


def format_error(error: BaseException, whole: bool = False) -> str:
    """The traceback text of `error`; unless `whole`, without internal frames (all of them
    stay when the failure lies inside the library itself)."""
    summary = traceback.TracebackException(type(error), error, error.__traceback__)
    if not whole:
        for linked in _exceptions(summary):
            own = [frame for frame in linked.stack if not _internal(frame.filename)]
            if own:
                linked.stack = traceback.StackSummary.from_list(own)
    return "".join(summary.format())


def print_error(error: BaseException, stream: Optional[TextIO] = None) -> None:
    """Print the traceback of `error` on standard error, without internal frames.

    Under the host, standard error also goes to the console log; that copy keeps every frame.
    """
    stream = sys.stderr if stream is None else stream
    short = format_error(error)
    log, terminal = getattr(stream, "console_log", None), getattr(stream, "terminal", None)
    if log is None:
        stream.write(short)
    else:
        log.write(format_error(error, whole=True))
        if terminal is not None:
            terminal.write(short)
            terminal.flush()
    stream.flush()
