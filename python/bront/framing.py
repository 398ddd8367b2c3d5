"""Length-prefixed frames: a 4-byte big-endian body length, then the body."""

from __future__ import annotations

import asyncio
import json
import struct
from typing import Any, Optional

_HEADER = struct.Struct(">I")


def encode_frame(text: str) -> bytes:
    body = text.encode("utf-8")
    return _HEADER.pack(len(body)) + body


def encode_message(action: str, payload: Any) -> bytes:
    # ASCII-only JSON: the client turns each inbound byte into one character,
    # so anything outside ASCII must travel as \u escapes.
    text = json.dumps({"action": action, "payload": payload}, ensure_ascii=True, separators=(",", ":"))
    return encode_frame(text)


async def read_frame(reader: asyncio.StreamReader) -> Optional[str]:
    """The next non-empty frame's text, or None once the peer has closed the stream."""
    while True:
        try:
            header = await reader.readexactly(_HEADER.size)
            (length,) = _HEADER.unpack(header)
            if length == 0:
                continue
            body = await reader.readexactly(length)
        except asyncio.IncompleteReadError:
            return None
        return body.decode("utf-8", errors="replace")
