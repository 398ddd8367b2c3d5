"""Timers, the router, the page's properties and the shortened tracebacks."""

import asyncio
import contextlib
import io
import os
import tempfile
import unittest
from typing import Any, Dict, List

from bront import Control, Page, Session, Text, TextButton, View
from bront.tracebacks import format_error

from .test_server import ServerCase


def view_routes(records: List[Dict[str, Any]]) -> List[str]:
    return [record["route"] for record in records if record["t"] == "view"]


class TimerTest(ServerCase):
    def main(self, page: Page) -> None:
        self.ticks: List[float] = []
        self.count = Text(value="0", key="test:count")
        page.add(View(self.count))

    async def test_a_timer_ticks_until_cancelled_and_updates_the_page(self) -> None:
        peer = await self.peer()
        await peer.register()
        page = self.pages[0]

        def tick() -> None:
            self.count["value"] = self.count.get_int("value") + 1

        timer = page.timer(0.02, tick)
        for expected in ["1", "2", "3"]:
            await peer.expect("updateControlProps")
            self.assertEqual(peer.by_key("test:count")["value"], expected)
        timer.cancel()
        self.assertFalse(timer.active)
        self.assertTrue(await peer.silent(0.1))

    async def test_one_shot_async_and_failing_callbacks(self) -> None:
        peer = await self.peer()
        await peer.register()
        page = self.pages[0]
        calls: List[str] = []

        async def later() -> None:
            await asyncio.sleep(0)
            calls.append("async")

        def failing() -> None:
            calls.append("failing")
            raise ValueError("tick failed")

        once = page.timer(0.01, lambda: calls.append("once"), repeat=False)
        page.timer(0.01, later, repeat=False)
        with contextlib.redirect_stderr(io.StringIO()) as stderr:
            repeating = page.timer(0.03, failing)
            await asyncio.sleep(0.1)
        self.assertEqual(calls.count("once"), 1)
        self.assertEqual(calls.count("async"), 1)
        self.assertGreaterEqual(calls.count("failing"), 2, "a failing callback does not stop its timer")
        self.assertIn("ValueError: tick failed", stderr.getvalue())
        self.assertFalse(once.active)
        self.assertTrue(repeating.active)
        await self.server.close()
        self.assertFalse(repeating.active, "a session that ends cancels its timers")

    def test_a_repeating_timer_needs_a_delay(self) -> None:
        session = Session({}, lambda error: None)
        with self.assertRaises(ValueError):
            session.page.timer(0, lambda: None)


class RouterTest(ServerCase):
    def main(self, page: Page) -> None:
        self.built: List[str] = []

        def home() -> Control:
            self.built.append("/")
            return View(TextButton(text="Settings", key="test:open", on_click=lambda e: setattr(page, "route", "/settings")),
                        key="test:home")

        def settings() -> List[Control]:
            self.built.append("/settings")
            return [Text(value="Settings")]

        def item(id: str) -> Control:
            self.built.append(f"item {id}")
            return View(Text(value=f"Item {id}"))

        page.routes({"/": home, "/settings": settings, "/items/:id": item})

    async def test_the_stack_follows_the_route_and_keeps_the_views_that_stay(self) -> None:
        peer = await self.peer()
        response = await peer.register(route="/settings")
        self.assertEqual(view_routes(list(response["session"]["controls"].values())), ["/", "/settings"])
        home = peer.by_key("test:home")["i"]

        peer.event("page", "route_change", "/items/42")
        await peer.expect("pageControlsBatch")
        self.assertEqual(view_routes(peer.children("page")), ["/", "/items/42"])
        self.assertEqual(peer.by_key("test:home")["i"], home, "the start view is kept")

        peer.event("page", "view_pop", "/items/42")
        await peer.expect("pageControlsBatch")
        self.assertEqual(view_routes(peer.children("page")), ["/"])
        self.assertEqual(peer.controls["page"]["route"], "/")

        peer.event(peer.by_key("test:open")["i"], "click")
        await peer.expect("pageControlsBatch")
        self.assertEqual(view_routes(peer.children("page")), ["/", "/settings"])
        self.assertEqual(peer.controls["page"]["route"], "/settings")

        peer.event("page", "route_change", "/nowhere")
        await peer.expect("pageControlsBatch")
        self.assertEqual(view_routes(peer.children("page")), ["/"])
        self.assertEqual(self.built, ["/", "/settings", "item 42", "/settings"])


class PagePropertiesTest(unittest.TestCase):
    def test_title_theme_mode_and_route_read_and_write_the_attributes(self) -> None:
        page = Session({"pageRoute": "/start"}, lambda error: None).page
        self.assertEqual((page.title, page.theme_mode, page.route), ("", "system", "/start"))
        page.title, page.theme_mode, page.route = "Todo", "dark", "/done"
        self.assertEqual((page["title"], page["themeMode"], page["route"]), ("Todo", "dark", "/done"))
        self.assertEqual((page.title, page.theme_mode, page.route), ("Todo", "dark", "/done"))

    def test_the_offstage_control_is_added_once(self) -> None:
        page = Session({}, lambda error: None).page
        self.assertIs(page.offstage, page.offstage)
        self.assertEqual([child.type for child in page.children], ["offstage"])


class TracebackTest(unittest.TestCase):
    def test_the_frames_of_the_bootstrap_and_runpy_are_dropped_unless_the_whole_is_asked_for(self) -> None:
        with tempfile.TemporaryDirectory() as folder:
            program = os.path.join(folder, "main.py")
            with open(program, "w") as file:
                file.write("def main():\n    raise RuntimeError('from the program')\n\nmain()\n")
            # Run as the host's bootstrap runs it: from a string, through runpy.
            bootstrap = compile(f"import runpy\nrunpy.run_path({program!r}, run_name='__main__')\n", "<string>", "exec")
            try:
                exec(bootstrap, {})
            except RuntimeError as error:
                short, whole = format_error(error), format_error(error, whole=True)
        def files(text: str) -> List[str]:
            return [line.strip().split(",")[0] for line in text.splitlines() if line.strip().startswith("File")]

        self.assertIn('File "<string>"', files(whole))
        self.assertTrue(any("runpy" in file for file in files(whole)), whole)
        self.assertEqual(files(short), [f'File "{__file__}"', f'File "{program}"', f'File "{program}"'])
        self.assertTrue(short.endswith("RuntimeError: from the program\n"))


if __name__ == "__main__":
    unittest.main()
