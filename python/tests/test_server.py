import asyncio
import contextlib
import io
import json
import os
import socket
import tempfile
import unittest
from typing import Any, Callable, Dict, List, Optional

from bront import Control, Event, MethodError, Page, Server

from .peer import Peer


def server_tree(page: Page) -> Dict[str, Dict[str, Any]]:
    return {record["i"]: record for record in page.records()}


def client_tree(peer: Peer) -> Dict[str, Dict[str, Any]]:
    return {i: {k: v for k, v in record.items() if k != "at"} for i, record in peer.controls.items()}


class ServerCase(unittest.IsolatedAsyncioTestCase):
    """A real server on a Unix-domain socket in a temporary folder, and real peers."""

    main: Callable[..., Any]

    async def asyncSetUp(self) -> None:
        self.folder = tempfile.TemporaryDirectory()
        self.pages: List[Page] = []
        self.server = Server(self.serve_main)
        self.address = await self.server.start(uds_path=os.path.join(self.folder.name, "ui.sock"))
        self.peers: List[Peer] = []

    def serve_main(self, page: Page) -> None:
        self.pages.append(page)
        type(self).main(self, page)

    async def asyncTearDown(self) -> None:
        for peer in self.peers:
            await peer.close()
        await self.server.close()
        self.folder.cleanup()

    async def peer(self) -> Peer:
        peer = await Peer.connect(self.address)
        self.peers.append(peer)
        return peer


class CounterTest(ServerCase):
    def main(self, page: Page) -> None:
        count = Control("text", value="0", key="test:count")

        def increment(event: Event) -> None:
            count["value"] = int(count["value"] or "0") + 1

        page.add(Control("view", count, Control("elevatedbutton", text="+", key="test:increment",
                                                on_click=increment), route="/"))

    async def test_registration_answers_with_the_whole_tree(self) -> None:
        peer = await self.peer()
        response = await peer.register(route="/start")
        self.assertIsNone(response["error"])
        self.assertFalse(response["appInactive"])
        page = peer.controls["page"]
        self.assertEqual((page["p"], page["t"], page["route"], page["width"]), ("", "page", "/start", "800.0"))
        view = peer.children("page")[0]
        self.assertEqual([c["t"] for c in peer.children(view["i"])], ["text", "elevatedbutton"])
        self.assertEqual(peer.by_key("test:increment")["onclick"], "true")
        self.assertEqual(client_tree(peer), server_tree(self.pages[0]))

    async def test_click_updates_the_count(self) -> None:
        peer = await self.peer()
        await peer.register()
        button = peer.by_key("test:increment")["i"]
        for expected in ["1", "2"]:
            peer.event(button, "click")
            _, payload = await peer.expect("updateControlProps")
            self.assertEqual(payload["props"], [{"i": peer.by_key("test:count")["i"], "value": expected}])

    async def test_each_client_gets_its_own_session_and_can_resume_it(self) -> None:
        first, second = await self.peer(), await self.peer()
        await first.register()
        await second.register()
        self.assertNotEqual(first.session_id, second.session_id)
        first.event(first.by_key("test:increment")["i"], "click")
        await first.expect("updateControlProps")
        self.assertEqual(second.by_key("test:count")["value"], "0")

        await first.close()
        await asyncio.sleep(0.05)
        # Changes made while no client is connected reach it with the resumed tree.
        self.pages[0].add(Control("view", route="/more"))
        again = await self.peer()
        response = await again.register(route="/more", session_id=first.session_id)
        self.assertEqual(response["session"]["id"], first.session_id)
        self.assertEqual(again.by_key("test:count")["value"], "1")
        self.assertEqual(len(again.children("page")), 2)
        self.assertEqual(again.controls["page"]["route"], "/more")
        self.assertEqual(len(self.pages), 2, "main is not run again for a resumed session")

        stranger = await self.peer()
        response = await stranger.register(session_id="no-such-session")
        self.assertNotEqual(response["session"]["id"], "no-such-session")
        self.assertEqual(stranger.by_key("test:count")["value"], "0")


class TreeEditingTest(ServerCase):
    def main(self, page: Page) -> None:
        self.column = Control("column", Control("text", value="a"))
        self.box = Control("container", content=Control("text", value="inside"))
        page.add(Control("view", self.column, self.box))

    async def test_edits_keep_the_client_tree_equal_to_the_server_tree(self) -> None:
        peer = await self.peer()
        await peer.register()
        b, c = Control("text", value="b"), Control("text", value="c")
        nested = Control("row", Control("text", value="x"), Control("text", value="y"))
        edits = [
            ("append", lambda: self.column.add(b), "addPageControls"),
            ("insert first", lambda: self.column.insert(0, c), "addPageControls"),
            ("insert a subtree", lambda: self.column.insert(1, nested), "addPageControls"),
            ("remove", lambda: self.column.remove(b), "removeControl"),
            ("reorder", lambda: self.column.reorder(reversed(self.column.children)), "pageControlsBatch"),
            ("replace a slot", lambda: self.box.set_slot("content", Control("icon", name="star")), "addPageControls"),
            ("update attributes", lambda: self.column.update(spacing=4, tight=True, wrap=None), "updateControlProps"),
            ("clean", self.column.clean, "cleanControl"),
            ("add after clean", lambda: self.column.add(Control("text", value="z")), "addPageControls"),
        ]
        for name, edit, action in edits:
            with self.subTest(name):
                edit()
                await peer.expect(action)
                self.assertEqual(client_tree(peer), server_tree(self.pages[0]))
        self.assertEqual([c["value"] for c in peer.children(self.column.id)], ["z"])
        self.assertEqual([c["n"] for c in peer.children(self.box.id)], ["content"])
        self.assertTrue(await peer.silent(), "nothing else was sent")

    async def test_reordering_moves_the_children_with_their_ids(self) -> None:
        peer = await self.peer()
        await peer.register()
        self.column.add(Control("text", value="b"), Control("row", Control("text", value="c")))
        await peer.expect("addPageControls")
        before = [child.id for child in self.column.children]
        self.column.reorder([self.column.children[2], self.column.children[0], self.column.children[1]])
        _, messages = await peer.expect("pageControlsBatch")
        self.assertEqual([m["action"] for m in messages], ["removeControl", "addPageControls"])
        self.assertEqual([c["i"] for c in peer.children(self.column.id)], [before[2], before[0], before[1]])
        self.assertEqual(client_tree(peer), server_tree(self.pages[0]))

    async def test_a_batch_sends_its_changes_as_one_message(self) -> None:
        peer = await self.peer()
        await peer.register()
        with self.pages[0].batch():
            self.column.add(Control("text", value="b"))
            with self.pages[0].batch():
                self.column["spacing"] = 2
            self.column.remove(self.column.children[0])
            self.box.clean()
        _, messages = await peer.expect("pageControlsBatch")
        self.assertEqual([m["action"] for m in messages],
                         ["addPageControls", "updateControlProps", "removeControl", "cleanControl"])
        self.assertEqual(client_tree(peer), server_tree(self.pages[0]))
        self.assertTrue(await peer.silent())

    async def test_appending_sends_only_the_added_text(self) -> None:
        peer = await self.peer()
        await peer.register()
        text = self.column.children[0]
        for part in ["b", "c"]:
            text.append("value", part)
            _, payload = await peer.expect("appendControlProps")
            self.assertEqual(payload["props"], [{"i": text.id, "value": part}])
        self.assertEqual((text["value"], peer.controls[text.id]["value"]), ("abc", "abc"))

    async def test_unchanged_values_send_nothing_and_removed_values_send_empty_text(self) -> None:
        peer = await self.peer()
        await peer.register()
        self.column["spacing"] = 4
        await peer.expect("updateControlProps")
        self.column["spacing"] = "4"
        del self.column["spacing"]
        _, payload = await peer.expect("updateControlProps")
        self.assertEqual(payload["props"], [{"i": self.column.id, "spacing": ""}])
        self.assertIsNone(self.column["spacing"])

    async def test_misuse_is_refused(self) -> None:
        await (await self.peer()).register()
        child = self.column.children[0]
        cases = [
            ("a control with a parent", lambda: self.box.add(child), ValueError),
            ("a reserved attribute name", lambda: self.column.update(c="x"), ValueError),
            ("removing a stranger", lambda: self.column.remove(Control("text")), ValueError),
            ("an insert position outside the list", lambda: self.column.insert(5, Control("text")), IndexError),
            ("reordering with a stranger", lambda: self.column.reorder([Control("text")]), ValueError),
        ]
        for name, misuse, error in cases:
            with self.subTest(name), self.assertRaises(error):
                misuse()


class EventsAndMethodsTest(ServerCase):
    def main(self, page: Page) -> None:
        self.events: "asyncio.Queue[Event]" = asyncio.Queue()
        self.field = Control("textfield", value="", on_change=self.events.put_nowait)
        for name in ["route_change", "view_pop", "resized", "keyboard_event"]:
            page.on(name, self.events.put_nowait)
        page.add(Control("view", self.field))

    async def connected(self) -> Peer:
        peer = await self.peer()
        await peer.register()
        return peer

    async def test_page_events_reach_page_handlers_with_their_data(self) -> None:
        peer = await self.connected()
        page = self.pages[0]
        self.assertEqual(peer.controls["page"]["onkeyboardevent"], "true")
        peer.update("page", route="/settings")
        peer.event("page", "route_change", "/settings")
        peer.event("page", "view_pop", "/settings")
        peer.update("page", width="411.0", height="700.0")
        peer.event("page", "resized", json.dumps({"width": 411.0, "height": 700.0}))
        peer.event("page", "keyboard_event", None)
        received = [await asyncio.wait_for(self.events.get(), 1) for _ in range(4)]
        self.assertEqual([(e.name, e.data) for e in received[:2]], [("route_change", "/settings"), ("view_pop", "/settings")])
        self.assertEqual(received[2].json(), {"width": 411.0, "height": 700.0})
        self.assertIsNone(received[3].data)
        self.assertIs(received[0].control, page)
        self.assertEqual((page.route, page.width, page.height), ("/settings", 411.0, 700.0))

    async def test_client_values_update_the_server_tree_without_an_echo(self) -> None:
        peer = await self.connected()
        peer.update(self.field.id, value="typed")
        peer.event(self.field.id, "change", "typed")
        event = await asyncio.wait_for(self.events.get(), 1)
        self.assertEqual((event.control, event.data, self.field["value"]), (self.field, "typed", "typed"))
        self.assertTrue(await peer.silent())

    async def test_malformed_messages_are_dropped_and_the_connection_stays(self) -> None:
        peer = await self.connected()
        log = io.StringIO()
        with contextlib.redirect_stderr(log):
            peer.writer.write(b"\x00\x00\x00\x03{x}")
            peer.send("pageEventFromWeb", {"eventName": "click"})
            peer.send("noSuchAction", {})
            peer.send("registerWebClient", ["not", "an", "object"])
            peer.event("no-such-control", "click")
            peer.event(self.field.id, "change", "still here")
            event = await asyncio.wait_for(self.events.get(), 1)
        self.assertEqual(event.data, "still here")
        # Only the library's own lines: asyncio's debug mode may add slow-callback notes on a busy machine.
        dropped = [line for line in log.getvalue().splitlines() if line.startswith("bront: ")]
        self.assertEqual(len(dropped), 4, log.getvalue())

    async def test_handlers_switch_their_events_on_and_off(self) -> None:
        peer = await self.connected()
        self.field.on("long_press", self.events.put_nowait)
        await peer.expect("updateControlProps")
        self.assertEqual(peer.controls[self.field.id]["onlongpress"], "true")
        self.field.on("long_press", None)
        await peer.expect("updateControlProps")
        self.assertNotIn("onlongpress", peer.controls[self.field.id])
        self.assertEqual(peer.controls[self.field.id]["onchange"], "true")

    async def answer(self, peer: Peer, result: Optional[str] = None, error: Optional[str] = None) -> Dict[str, Any]:
        _, call = await peer.expect("invokeMethod")
        peer.event("page", "invoke_method_result",
                   json.dumps({"method_id": call["methodId"], "result": result, "error": error}))
        return call

    async def test_method_calls_return_results_errors_and_time_out(self) -> None:
        peer = await self.connected()
        page = self.pages[0]
        call = asyncio.ensure_future(self.field.invoke("focus", {"select": True}))
        sent = await self.answer(peer, result="done")
        self.assertEqual(await call, "done")
        self.assertEqual(sent, {"methodId": sent["methodId"], "methodName": "focus",
                                "controlId": self.field.id, "arguments": {"select": "true"}})

        call = asyncio.ensure_future(page.invoke("getClipboard"))
        sent = await self.answer(peer, error="denied")
        self.assertEqual(sent["controlId"], "")
        with self.assertRaisesRegex(MethodError, "denied"):
            await call

        with self.assertRaises(TimeoutError):
            await page.invoke("canLaunchUrl", {"url": "x"}, timeout=0.1)

        call = asyncio.ensure_future(page.invoke("getClipboard"))
        await peer.expect("invokeMethod")
        await peer.close()
        with self.assertRaises(ConnectionError):
            await asyncio.wait_for(call, 1)
        with self.assertRaises(ConnectionError):
            await page.invoke("getClipboard")

    async def test_answers_in_any_order_reach_their_callers(self) -> None:
        peer = await self.connected()
        first = asyncio.ensure_future(self.field.invoke("a"))
        second = asyncio.ensure_future(self.field.invoke("b"))
        _, call_a = await peer.expect("invokeMethod")
        _, call_b = await peer.expect("invokeMethod")
        for call, result in [(call_b, "B"), (call_a, "A")]:
            peer.event("page", "invoke_method_result",
                       json.dumps({"method_id": call["methodId"], "result": result, "error": None}))
        self.assertEqual(await asyncio.gather(first, second), ["A", "B"])


class AsyncProgramTest(unittest.IsolatedAsyncioTestCase):
    async def test_async_main_and_handlers_can_call_client_methods(self) -> None:
        async def main(page: Page) -> None:
            stored = await page.invoke("clientStorage:get", {"key": "name"})
            label = Control("text", value=f"hello {stored}")

            async def click(event: Event) -> None:
                label["value"] = await page.invoke("getClipboard")

            page.add(Control("view", label, Control("textbutton", text="paste", on_click=click)))

        server = Server(main)
        peer = await Peer.connect(await server.start(port=0))
        try:
            await peer.register()
            _, call = await peer.expect("invokeMethod")
            peer.event("page", "invoke_method_result", json.dumps({"method_id": call["methodId"], "result": "Ada", "error": None}))
            await peer.expect("addPageControls")
            view = peer.children("page")[0]
            label, button = peer.children(view["i"])
            self.assertEqual(label["value"], "hello Ada")
            peer.event(button["i"], "click")
            _, call = await peer.expect("invokeMethod")
            peer.event("page", "invoke_method_result", json.dumps({"method_id": call["methodId"], "result": "pasted", "error": None}))
            await peer.expect("updateControlProps")
            self.assertEqual(peer.controls[label["i"]]["value"], "pasted")
        finally:
            await peer.close()
            await server.close()


class FailureTest(unittest.IsolatedAsyncioTestCase):
    async def start_with(self, handler: Callable[[Event], Any], debug: bool = False) -> None:
        self.count = Control("text", value="0", key="test:count")

        def increment(event: Event) -> None:
            self.count["value"] = self.count.get_int("value") + 1

        self.server = Server(lambda page: page.add(Control("view", self.count,
                                                           Control("elevatedbutton", key="test:fail", on_click=handler),
                                                           Control("elevatedbutton", key="test:count-up", on_click=increment))),
                             debug=debug)
        self.peer = await Peer.connect(await self.server.start(port=0))
        self.running = asyncio.ensure_future(self.server.run())
        await self.peer.register()

    async def asyncTearDown(self) -> None:
        await self.peer.close()
        self.running.cancel()
        await asyncio.gather(self.running, return_exceptions=True)

    async def click(self, key: str) -> None:
        self.peer.event(self.peer.by_key(key)["i"], "click")

    async def test_a_failing_handler_is_reported_and_the_session_goes_on(self) -> None:
        def fail(event: Event) -> None:
            raise RuntimeError("boom")

        async def fail_later(event: Event) -> None:
            await asyncio.sleep(0)
            raise RuntimeError("boom")

        for handler, debug in [(fail, False), (fail_later, True)]:
            with self.subTest(handler.__name__, debug=debug):
                stderr = io.StringIO()
                await self.start_with(handler, debug)
                with contextlib.redirect_stderr(stderr):
                    await self.click("test:fail")
                    await self.peer.expect("pageControlsBatch")
                self.assertIn('raise RuntimeError("boom")', stderr.getvalue())
                self.assertNotIn("session.py", stderr.getvalue())
                title, details = self.peer.by_key("test:bront-error-title"), self.peer.by_key("test:bront-error-details")
                self.assertEqual(title["value"], "RuntimeError: boom" if debug else "Something went wrong")
                self.assertIn(f"in {handler.__name__}", details["value"])
                self.assertTrue(details["value"].rstrip().endswith("RuntimeError: boom"))
                box = self.peer.controls[details["p"]]
                self.assertEqual(box.get("visible"), "true" if debug else "false")
                offstage = self.peer.controls[self.peer.by_key("test:bront-error")["p"]]
                self.assertEqual((offstage["t"], offstage["p"]), ("offstage", "page"))
                # The session is alive: a later click still counts.
                await self.click("test:count-up")
                await self.peer.expect("updateControlProps")
                self.assertEqual(self.peer.by_key("test:count")["value"], "1")
                self.assertFalse(self.running.done())
                await self.asyncTearDown()

    async def test_the_details_toggle_and_dismiss_work_and_a_second_failure_reuses_the_panel(self) -> None:
        def fail(event: Event) -> None:
            raise KeyError("missing")

        await self.start_with(fail)
        with contextlib.redirect_stderr(io.StringIO()):
            await self.click("test:fail")
            await self.peer.expect("pageControlsBatch")
        details_box = self.peer.controls[self.peer.by_key("test:bront-error-details")["p"]]["i"]
        await self.click("test:bront-error-toggle")
        await self.peer.expect("pageControlsBatch")
        self.assertEqual(self.peer.controls[details_box]["visible"], "true")
        self.assertEqual(self.peer.by_key("test:bront-error-toggle")["text"], "Hide details")
        await self.click("test:bront-error-dismiss")
        await self.peer.expect("updateControlProps")
        self.assertEqual(self.peer.by_key("test:bront-error")["visible"], "false")
        with contextlib.redirect_stderr(io.StringIO()):
            await self.click("test:fail")
            await self.peer.expect("pageControlsBatch")
        self.assertEqual(self.peer.by_key("test:bront-error")["visible"], "true")
        self.assertEqual(sum(record.get("key") == "test:bront-error" for record in self.peer.controls.values()), 1)

    async def test_exit_in_a_handler_ends_serving_with_its_code(self) -> None:
        def leave(event: Event) -> None:
            raise SystemExit(3)

        await self.start_with(leave)
        await self.click("test:fail")
        failure = await asyncio.wait_for(self.running, 2)
        self.assertIsInstance(failure, SystemExit)
        self.assertEqual(failure.code, 3)
        self.assertNotIn("sessionCrashed", [action for action, _ in self.peer.messages])


class SocketFileTest(unittest.IsolatedAsyncioTestCase):
    async def test_a_stale_socket_file_is_replaced_and_removed_on_close(self) -> None:
        with tempfile.TemporaryDirectory() as folder:
            path = os.path.join(folder, "ui.sock")
            stale = socket.socket(socket.AF_UNIX)
            stale.bind(path)
            stale.close()
            server = Server(lambda page: None)
            self.assertEqual(await server.start(uds_path=path), path)
            peer = await Peer.connect(path)
            await peer.register()
            await peer.close()
            await server.close()
            self.assertFalse(os.path.exists(path))


if __name__ == "__main__":
    unittest.main()
