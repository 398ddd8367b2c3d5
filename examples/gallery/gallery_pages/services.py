"""The "Services" page of the gallery: the clipboard, client storage, links, file picking with an
upload, a pagelet and a nested app."""

import os
import sys
import tempfile
from typing import Dict, List

import bront
from bront import (AppBar, BrontApp, Column, Container, ElevatedButton, Event, FilePicker, FloatingActionButton,
                   MethodError, NavigationBar, OutlinedButton, Page, Pagelet, Row, Text, View)

from .common import heading

ROUTE = "/services"
TITLE = "Services"
ICON = "devices"
ORDER = 90

STORAGE_KEY = "gallery.count"
BAR_WIDTH = 240


def counter_app(page: Page) -> None:
    """The counter example, served to the nested app below by this same program."""
    count = Text(value="0", size=28, key="test:nested-count")

    def increment(event: Event) -> None:
        count["value"] = count.get_int("value") + 1

    page.add(View(Row(count, ElevatedButton(text="+", key="test:nested-increment", on_click=increment), spacing=16),
                  horizontal_alignment="center", vertical_alignment="center", bgcolor="surfaceContainerLow"))


# Sessions whose page name ends in one of these get that app instead of the gallery.
NESTED_APPS = {"counter": counter_app}


def nested_url() -> str:
    """This program's own address with the page name "counter": the host's socket, or the TCP port."""
    socket = os.environ.get("BRONT_SERVER_UDS_PATH")
    if socket:
        return f"{socket}/counter"
    return f"tcp://127.0.0.1:{bront.tcp_port_from_args(sys.argv[1:]) or 8550}/counter"


_pickers: Dict[str, FilePicker] = {}


def picker_of(page: Page) -> FilePicker:
    """One file picker per session, in the page's offstage control."""
    picker = _pickers.get(page.session_id)
    if picker is None or picker.page is not page:
        picker = _pickers[page.session_id] = FilePicker()
        page.offstage.add(picker)
    return picker


def build(page: Page) -> List[bront.Control]:
    clipboard = Text(value="Not read yet", key="test:clipboard-text")

    async def copy(event: Event) -> None:
        await page.clipboard.set("Hello from the gallery")
        clipboard["value"] = "Copied “Hello from the gallery”"

    async def paste(event: Event) -> None:
        try:
            clipboard["value"] = f"The clipboard holds: {await page.clipboard.get() or '(nothing)'}"
        except MethodError as error:
            clipboard["value"] = f"The clipboard cannot be read: {error}"

    stored = Text(value="Stored count: …", key="test:stored-count")

    async def load() -> None:
        try:
            stored["value"] = f"Stored count: {await page.storage.get(STORAGE_KEY) or '0'}"
        except (ConnectionError, MethodError, TimeoutError) as error:
            stored["value"] = f"Stored count unavailable: {error}"

    async def bump(event: Event) -> None:
        count = int(await page.storage.get(STORAGE_KEY) or "0") + 1
        await page.storage.set(STORAGE_KEY, str(count))
        stored["value"] = f"Stored count: {count}"

    page.timer(0, load, repeat=False)

    picker = picker_of(page)
    uploaded = Text(value="No file picked", key="test:upload-status")
    fill = Container(width=0, height=8, bgcolor="primary", border_radius=4)
    track = Container(content=fill, width=BAR_WIDTH, height=8, bgcolor="surfaceContainerHighest", border_radius=4)

    def progress(event: Event) -> None:
        data = event.json() or {}
        if data.get("progress") is not None:
            fill["width"] = round(BAR_WIDTH * float(data["progress"]))

    picker.on("upload", progress)

    async def pick_and_upload(event: Event) -> None:
        files = await picker.pick_files(allow_multiple=True)
        if not files:
            uploaded["value"] = "Nothing picked"
            return
        fill["width"] = 0
        receiver = await bront.UploadReceiver.start(os.path.join(tempfile.gettempdir(), "bront-gallery-uploads"))
        try:
            errors = await picker.upload(files, receiver)
        finally:
            await receiver.close()
        uploaded["value"] = "; ".join(f"{name}: {error or 'uploaded'}" for name, error in errors.items())

    pagelet = Pagelet(
        content=Container(content=Text(value="A pagelet has its own bars and button", color="onSurface"), padding=16),
        appbar=AppBar(title=Text(value="Pagelet")),
        # Material in both designs: the iOS-style tab bar's grey labels are too faint for body text.
        navigationbar=NavigationBar(bront.NavigationBarDestination(label="One", icon="looks_one"),
                                    bront.NavigationBarDestination(label="Two", icon="looks_two"),
                                    adaptive=False),
        floatingactionbutton=FloatingActionButton(icon="add"),
        bgcolor="surfaceContainerLow", height=260, key="test:services-pagelet")
    side = {"c": "outlineVariant", "w": 1}
    framed = Container(content=pagelet, border={"t": side, "r": side, "b": side, "l": side}, border_radius=12,
                       clip_behavior="antiAlias", width=340)

    return [
        heading("Clipboard"),
        Row(OutlinedButton(text="Copy", icon="content_copy", on_click=copy),
            OutlinedButton(text="Paste", icon="content_paste", on_click=paste), spacing=8),
        clipboard,
        heading("Client storage"),
        Row(stored, ElevatedButton(text="Count up", icon="add", key="test:stored-add", on_click=bump), spacing=16,
            vertical_alignment="center"),
        Text(value="The count survives closing and starting the app again.", color="onSurfaceVariant"),
        heading("Links"),
        OutlinedButton(text="Open python.org", icon="open_in_new",
                       on_click=lambda event: page.launch_url("https://www.python.org")),
        heading("Files"),
        ElevatedButton(text="Pick and upload files", icon="upload_file", key="test:pick-upload", on_click=pick_and_upload),
        Column(track, uploaded, spacing=6),
        heading("Pagelet"),
        framed,
        heading("A nested app"),
        Text(value="The counter example, with a session of its own:", color="onSurfaceVariant"),
        BrontApp(url=nested_url(), width=340, height=120, show_app_startup_screen=True, key="test:services-nested"),
    ]
