"""An HTTP receiver for the file picker's uploads, served by the program itself.

    receiver = await bront.UploadReceiver.start("uploads")
    files = await picker.pick_files()
    errors = await picker.upload(files, receiver)      # each file lands in uploads/<name>

Each URL it gives carries a signature of the file name with an expiry time, so only the page it
was handed to can upload, and only that name; a file larger than `max_bytes` is refused.
"""

from __future__ import annotations

import asyncio
import contextlib
import hashlib
import hmac
import os
import re
import tempfile
import time
import urllib.parse
from typing import Dict, Optional, Tuple

MAX_BYTES = 1024 ** 3
_CHUNK = 256 * 1024
_CORS = ("Access-Control-Allow-Origin: *\r\n"
         "Access-Control-Allow-Methods: PUT, POST\r\n"
         "Access-Control-Allow-Headers: *\r\n"
         "Access-Control-Max-Age: 600\r\n")
_REASONS = {200: "OK", 204: "No Content", 400: "Bad Request", 403: "Forbidden", 404: "Not Found",
            405: "Method Not Allowed", 411: "Length Required", 413: "Payload Too Large", 500: "Internal Server Error"}


def safe_file_name(name: str) -> str:
    """The part of a name that may stand in a file name: no folders, no leading dots."""
    base = re.split(r"[\\/]", name)[-1]
    safe = re.sub(r"[^\w.\- ]+", "_", base).lstrip(". ")[-100:]
    return safe or "file"


class UploadReceiver:
    """Takes PUT and POST uploads into `directory` (made when missing) on `host`:`port`."""

    def __init__(self, directory: str, *, host: str = "127.0.0.1", port: int = 0,
                 max_bytes: int = MAX_BYTES, expires_in: float = 3600.0) -> None:
        self.directory = os.path.abspath(directory)
        self.host = host
        self.port = port
        self.max_bytes = max_bytes
        self.expires_in = expires_in
        self.received: Dict[str, str] = {}
        self._secret = os.urandom(32)
        self._server: Optional[asyncio.AbstractServer] = None

    @classmethod
    async def start(cls, directory: str, **options: object) -> "UploadReceiver":
        receiver = cls(directory, **options)  # type: ignore[arg-type]
        await receiver.listen()
        return receiver

    async def listen(self) -> None:
        os.makedirs(self.directory, exist_ok=True)
        self._server = await asyncio.start_server(self._serve, self.host, self.port)
        self.port = self._server.sockets[0].getsockname()[1]

    @property
    def base_url(self) -> str:
        return f"http://{self.host}:{self.port}"

    def url_for(self, name: str) -> str:
        """A URL that accepts the file `name` until it expires."""
        if self._server is None:
            raise RuntimeError("the receiver is not listening: await UploadReceiver.start(...)")
        expires = str(int(time.time() + self.expires_in))
        query = urllib.parse.urlencode({"expires": expires, "sig": self._signature(name, expires)})
        return f"{self.base_url}/upload/{urllib.parse.quote(name, safe='')}?{query}"

    def path_of(self, name: str) -> str:
        """Where the file `name` is written."""
        return os.path.join(self.directory, safe_file_name(name))

    async def close(self) -> None:
        if self._server is not None:
            self._server.close()
            await self._server.wait_closed()
            self._server = None

    def _signature(self, name: str, expires: str) -> str:
        return hmac.new(self._secret, f"{name}\n{expires}".encode(), hashlib.sha256).hexdigest()

    def _authorised(self, target: str) -> Tuple[int, str]:
        """(200, name) for a signed, unexpired URL, else the status to refuse it with."""
        url = urllib.parse.urlsplit(target)
        if not url.path.startswith("/upload/"):
            return 404, ""
        name = urllib.parse.unquote(url.path[len("/upload/"):])
        query = urllib.parse.parse_qs(url.query)
        expires = (query.get("expires") or [""])[0]
        signature = (query.get("sig") or [""])[0]
        if not expires.isdigit() or int(expires) < time.time():
            return 403, ""
        if not hmac.compare_digest(signature, self._signature(name, expires)):
            return 403, ""
        return 200, name

    async def _serve(self, reader: asyncio.StreamReader, writer: asyncio.StreamWriter) -> None:
        try:
            status = await self._handle(reader)
        except (asyncio.IncompleteReadError, ConnectionError, ValueError):
            status = 400
        try:
            body = _REASONS.get(status, "").encode()
            writer.write(f"HTTP/1.1 {status} {_REASONS.get(status, '')}\r\n{_CORS}Content-Type: text/plain\r\n"
                         f"Content-Length: {len(body)}\r\nConnection: close\r\n\r\n".encode() + body)
            await writer.drain()
        except ConnectionError:
            pass
        finally:
            writer.close()

    async def _handle(self, reader: asyncio.StreamReader) -> int:
        request_line = (await reader.readuntil(b"\r\n")).decode("latin-1").split()
        headers: Dict[str, str] = {}
        while True:
            line = (await reader.readuntil(b"\r\n")).decode("latin-1")
            if line == "\r\n":
                break
            key, _, value = line.partition(":")
            headers[key.strip().lower()] = value.strip()
            if len(headers) > 100:
                return 400
        if len(request_line) != 3:
            return 400
        method, target, _ = request_line
        if method == "OPTIONS":
            return 204
        if method not in ("PUT", "POST"):
            return 405
        status, name = self._authorised(target)
        if status != 200:
            return status
        length = headers.get("content-length", "")
        if not length.isdigit():
            return 411
        if int(length) > self.max_bytes:
            return 413
        await self._receive(reader, int(length), name)
        return 200

    async def _receive(self, reader: asyncio.StreamReader, length: int, name: str) -> None:
        handle, temporary = tempfile.mkstemp(dir=self.directory, prefix=".upload-")
        try:
            with os.fdopen(handle, "wb") as out:
                left = length
                while left > 0:
                    chunk = await reader.read(min(_CHUNK, left))
                    if not chunk:
                        raise ConnectionError("the upload ended early")
                    out.write(chunk)
                    left -= len(chunk)
            path = self.path_of(name)
            os.replace(temporary, path)
            self.received[name] = path
        except BaseException:
            with contextlib.suppress(OSError):
                os.unlink(temporary)
            raise
