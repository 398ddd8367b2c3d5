"""The client's device services, as methods a program awaits: `page.clipboard`, `page.storage`,
`page.launch_url(...)` and the methods of the service controls (`FilePicker`,
`HapticFeedback`, `SemanticsService`)."""

from __future__ import annotations

import asyncio
import json
from dataclasses import dataclass
from typing import TYPE_CHECKING, Any, Callable, Dict, Iterable, List, Optional, Union

from .control import Control, Handler

if TYPE_CHECKING:
    from .event import Event
    from .page import Page


class Clipboard:
    """The system clipboard of the client, plain text: `await page.clipboard.set("text")`,
    `await page.clipboard.get()`."""

    def __init__(self, page: "Page") -> None:
        self._page = page

    async def set(self, text: str) -> None:
        """Put `text` on the clipboard. The client answers only a failure, so this does not wait."""
        self._page.invoke_nowait("setClipboard", {"data": text})

    async def get(self, timeout: float = 10.0) -> Optional[str]:
        """The clipboard's text, None when it holds none. Raises MethodError when the client may
        not read it (the user refused the permission)."""
        return await self._page.invoke("getClipboard", timeout=timeout)


class ClientStorage:
    """The client's persistent key-value storage: strings under string keys, kept across runs of
    the app (`bront run` keeps them in the app's folder, a browser per server address).

        await page.storage.set("count", "3")
        count = int(await page.storage.get("count") or "0")
    """

    def __init__(self, page: "Page") -> None:
        self._page = page

    async def _op(self, op: str, arguments: Optional[Dict[str, str]] = None) -> Any:
        result = await self._page.invoke(f"clientStorage:{op}", arguments)
        return None if result is None else json.loads(result)

    async def set(self, key: str, value: str) -> bool:
        """Store `value` under `key`; True when the client's store took it."""
        _check_str("value", value)
        return bool(await self._op("set", {"key": _check_str("key", key), "value": value}))

    async def get(self, key: str) -> Optional[str]:
        """The string stored under `key`, None when there is none."""
        return await self._op("get", {"key": _check_str("key", key)})

    async def contains_key(self, key: str) -> bool:
        return bool(await self._op("containskey", {"key": _check_str("key", key)}))

    async def keys(self, prefix: str = "") -> List[str]:
        """Every stored key that starts with `prefix`, in the order they were first stored."""
        return list(await self._op("getkeys", {"key_prefix": prefix}) or [])

    async def remove(self, key: str) -> bool:
        return bool(await self._op("remove", {"key": _check_str("key", key)}))

    async def clear(self) -> bool:
        """Remove every key of this app."""
        return bool(await self._op("clear"))


def _check_str(name: str, value: Any) -> str:
    if not isinstance(value, str):
        raise TypeError(f"client storage keeps strings: {name} is a {type(value).__name__} (json.dumps it first)")
    return value


class HapticFeedbackMethods(Control):
    """The methods of `HapticFeedback`: `await haptics.light_impact()`."""

    async def heavy_impact(self) -> None:
        await self.invoke("heavy_impact")

    async def medium_impact(self) -> None:
        await self.invoke("medium_impact")

    async def light_impact(self) -> None:
        await self.invoke("light_impact")

    async def vibrate(self) -> None:
        await self.invoke("vibrate")


class SemanticsServiceMethods(Control):
    """The methods of `SemanticsService`: `await announcer.announce("Saved")`."""

    async def announce(self, message: str, *, rtl: bool = False, assertive: bool = False) -> None:
        """Have screen readers read `message`; `assertive` interrupts what they are reading."""
        await self.invoke("announce_message", {"message": message, "rtl": rtl,
                                               "assertiveness": "assertive" if assertive else "polite"})

    async def announce_tooltip(self, message: str) -> None:
        await self.invoke("announce_tooltip", {"message": message})


@dataclass(frozen=True)
class PickedFile:
    """A file of the last pick. `path` is where the program can read it: a copy in the app's
    cache folder under `bront run`, None in a browser (upload it to get its bytes)."""

    id: int
    name: str
    path: Optional[str]
    size: int


UploadUrl = Union[str, Callable[[PickedFile], str], "UrlSource"]


class UrlSource:
    """Anything that gives an upload URL for a file name, such as `bront.UploadReceiver`."""

    def url_for(self, name: str) -> str:  # pragma: no cover - an interface
        raise NotImplementedError


class FilePickerMethods(Control):
    """The methods of `FilePicker`: each opens a dialog on the client and returns once the user
    is done with it. A picker opens one dialog at a time."""

    def __init__(self, *args: Any, **kwargs: Any) -> None:
        super().__init__(*args, **kwargs)
        self._dialog: Optional["asyncio.Future[Dict[str, Any]]"] = None
        self._uploads: Dict[str, "asyncio.Future[Optional[str]]"] = {}
        self._upload_zeros: Dict[str, int] = {}
        self.files: List[PickedFile] = []

    def handler(self, event: str) -> Optional[Handler]:
        own = super().handler(event)
        if event not in ("result", "upload"):
            return own

        def handle(e: "Event") -> Any:
            (self._dialog_done if event == "result" else self._upload_progress)(e)
            return None if own is None else own(e)

        return handle

    async def pick_files(self, *, allow_multiple: bool = False, file_type: Optional[str] = None,
                         allowed_extensions: Optional[List[str]] = None,
                         timeout: Optional[float] = None) -> List[PickedFile]:
        """The files the user picked; [] when the dialog was cancelled."""
        result = await self._open("pickFiles", timeout, allowMultiple=allow_multiple, fileType=file_type,
                                  allowedExtensions=allowed_extensions)
        self.files = [PickedFile(int(f["id"]), str(f["name"]), f.get("path"), int(f["size"]))
                      for f in result.get("files") or []]
        return list(self.files)

    async def save_file(self, *, file_name: Optional[str] = None, initial_directory: Optional[str] = None,
                        allowed_extensions: Optional[List[str]] = None,
                        timeout: Optional[float] = None) -> Optional[str]:
        """The path the user chose to save to, None when cancelled (and always in a browser).
        Nothing is written: the program writes the file."""
        result = await self._open("saveFile", timeout, fileName=file_name, initialDirectory=initial_directory,
                                  allowedExtensions=allowed_extensions)
        return result.get("path")

    async def get_directory_path(self, *, initial_directory: Optional[str] = None,
                                 timeout: Optional[float] = None) -> Optional[str]:
        """The folder the user chose, None when cancelled (and always in a browser)."""
        result = await self._open("getDirectoryPath", timeout, initialDirectory=initial_directory)
        return result.get("path")

    async def upload(self, files: Iterable[PickedFile], url: UploadUrl, *, method: str = "PUT",
                     timeout: Optional[float] = None) -> Dict[str, Optional[str]]:
        """Upload picked files, each to its URL: a str for all, a function of the file, or a
        `bront.UploadReceiver`. Returns each file name with its error (None when it arrived).
        Progress comes meanwhile as "upload" events (`on_upload=`)."""
        if self._session is None:
            raise ConnectionError(f"{self!r} is not on a page")
        chosen = list(files)
        known = {file.name for file in self.files}
        for file in chosen:
            if file.name not in known:
                raise ValueError(f"{file.name!r} is not a file of the last pick")
        loop = asyncio.get_running_loop()
        waits = {}
        for file in chosen:
            future = self._uploads[file.name] = loop.create_future()
            self._upload_zeros[file.name] = 2 if file.size == 0 else 0
            waits[file.name] = future
        entries = [{"id": file.id, "name": file.name, "upload_url": _url_of(url, file), "method": method}
                   for file in chosen]
        # The client uploads on a new value only: a receiver's URLs are new for every call.
        self["upload"] = json.dumps(entries)
        try:
            done = await asyncio.wait_for(asyncio.gather(*waits.values()), timeout)
        finally:
            for name in waits:
                self._uploads.pop(name, None)
        picked_names = {file.name for file in chosen}
        self.files = [file for file in self.files if file.name not in picked_names]
        return dict(zip(waits, done))

    async def _open(self, state: str, timeout: Optional[float], **attrs: Any) -> Dict[str, Any]:
        if self._session is None:
            raise ConnectionError(f"{self!r} is not on a page")
        if self._dialog is not None and not self._dialog.done():
            raise RuntimeError("this file picker has a dialog open already")
        self._dialog = asyncio.get_running_loop().create_future()
        self.update(**{name: value for name, value in attrs.items() if value is not None}, state=state)
        try:
            return await asyncio.wait_for(asyncio.shield(self._dialog), timeout)
        finally:
            self._dialog = None

    def _dialog_done(self, event: "Event") -> None:
        if self._dialog is not None and not self._dialog.done():
            self._dialog.set_result(event.json() or {})

    def _upload_progress(self, event: "Event") -> None:
        data = event.json() or {}
        name = data.get("file_name")
        future = self._uploads.get(name)
        if future is None or future.done():
            return
        if data.get("error") is not None:
            future.set_result(str(data["error"]))
        elif data.get("progress") == 1:
            future.set_result(None)
        elif data.get("progress") == 0 and self._upload_zeros.get(name, 0) > 0:
            # An empty file reports 0 before it is sent and 0 again once it arrived.
            self._upload_zeros[name] -= 1
            if self._upload_zeros[name] == 0:
                future.set_result(None)


def _url_of(url: UploadUrl, file: PickedFile) -> str:
    if isinstance(url, str):
        return url
    if hasattr(url, "url_for"):
        return url.url_for(file.name)  # type: ignore[union-attr]
    return url(file)  # type: ignore[operator]
