"""The device services as awaitable methods, and the upload receiver."""

import asyncio
import json
import os
import tempfile
import unittest
import urllib.error
import urllib.request
from typing import Any, Dict, List, Optional

from bront import FilePicker, HapticFeedback, Page, SemanticsService, UploadReceiver, View
from bront.session import MethodError

from .test_server import ServerCase


class PageServicesTest(ServerCase):
    def main(self, page: Page) -> None:
        self.picker = FilePicker(key="test:picker")
        self.haptics = HapticFeedback()
        self.announcer = SemanticsService()
        page.offstage.add(self.picker, self.haptics, self.announcer)
        page.add(View())

    async def answer(self, peer: Any, results: Dict[str, Optional[str]], error: Optional[str] = None) -> Dict[str, Any]:
        _, call = await peer.expect("invokeMethod")
        peer.event("page", "invoke_method_result", json.dumps(
            {"method_id": call["methodId"], "result": results.get(call["methodName"]), "error": error}))
        return call

    async def test_storage_and_clipboard_read_naturally(self) -> None:
        peer = await self.peer()
        await peer.register()
        page = self.pages[0]
        cases = [
            (page.storage.set("count", "3"), {"clientStorage:set": "true"}, True, {"key": "count", "value": "3"}),
            (page.storage.get("count"), {"clientStorage:get": '"3"'}, "3", {"key": "count"}),
            (page.storage.get("none"), {}, None, {"key": "none"}),
            (page.storage.contains_key("count"), {"clientStorage:containskey": "false"}, False, {"key": "count"}),
            (page.storage.keys("a."), {"clientStorage:getkeys": '["a.b","a.c"]'}, ["a.b", "a.c"], {"key_prefix": "a."}),
            (page.storage.remove("count"), {"clientStorage:remove": "true"}, True, {"key": "count"}),
            (page.storage.clear(), {"clientStorage:clear": "true"}, True, {}),
            (page.clipboard.get(), {"getClipboard": "pasted"}, "pasted", {}),
            (page.can_launch_url("https://x"), {"canLaunchUrl": "true"}, True, {"url": "https://x"}),
        ]
        for awaitable, results, expected, arguments in cases:
            task = asyncio.ensure_future(awaitable)
            call = await self.answer(peer, results)
            self.assertEqual(await task, expected)
            self.assertEqual(call["arguments"], arguments)
        task = asyncio.ensure_future(page.clipboard.get())
        await self.answer(peer, {}, error="Read permission denied.")
        with self.assertRaisesRegex(MethodError, "Read permission denied"):
            await task
        with self.assertRaisesRegex(TypeError, "client storage keeps strings"):
            await page.storage.set("n", 3)  # type: ignore[arg-type]

    async def test_calls_the_client_does_not_answer_return_at_once(self) -> None:
        peer = await self.peer()
        await peer.register()
        page = self.pages[0]
        await page.clipboard.set("copied")
        await page.launch_url("https://example.com", window_name="_blank")
        await page.set_browser_context_menu(False)
        await page.window_to_front()
        calls = [(await peer.expect("invokeMethod"))[1] for _ in range(4)]
        self.assertEqual([(c["methodName"], c["arguments"]) for c in calls], [
            ("setClipboard", {"data": "copied"}),
            ("launchUrl", {"url": "https://example.com", "web_window_name": "_blank"}),
            ("disableBrowserContextMenu", {}),
            ("windowToFront", {}),
        ])

    async def test_service_controls_have_their_methods(self) -> None:
        peer = await self.peer()
        await peer.register()
        for awaitable, target, name, arguments in [
            (self.haptics.light_impact(), self.haptics, "light_impact", {}),
            (self.announcer.announce("Saved", assertive=True), self.announcer, "announce_message",
             {"message": "Saved", "rtl": "false", "assertiveness": "assertive"}),
            (self.announcer.announce_tooltip("Tip"), self.announcer, "announce_tooltip", {"message": "Tip"}),
        ]:
            task = asyncio.ensure_future(awaitable)
            call = await self.answer(peer, {})
            await task
            self.assertEqual((call["controlId"], call["methodName"], call["arguments"]), (target.id, name, arguments))

    async def test_file_picker_dialogs_and_uploads(self) -> None:
        peer = await self.peer()
        await peer.register()
        picker = self.picker
        picked = asyncio.ensure_future(picker.pick_files(allow_multiple=True, allowed_extensions=["txt"]))
        await peer.expect("updateControlProps")
        record = peer.by_key("test:picker")
        self.assertEqual((record["state"], record["allowmultiple"], record["allowedextensions"]), ("pickFiles", "true", '["txt"]'))
        with self.assertRaisesRegex(RuntimeError, "has a dialog open"):
            await picker.save_file()
        peer.update(picker.id, state="")
        files = [{"id": 0, "name": "a.txt", "path": "/cache/1-a.txt", "size": 5}, {"id": 1, "name": "e.txt", "path": None, "size": 0}]
        peer.event(picker.id, "result", json.dumps({"path": None, "files": files}))
        chosen = await picked
        self.assertEqual([(f.id, f.name, f.path, f.size) for f in chosen], [(0, "a.txt", "/cache/1-a.txt", 5), (1, "e.txt", None, 0)])

        saved = asyncio.ensure_future(picker.save_file(file_name="report.pdf"))
        await peer.expect("updateControlProps")
        self.assertEqual(peer.by_key("test:picker")["state"], "saveFile")
        peer.update(picker.id, state="")
        peer.event(picker.id, "result", json.dumps({"path": "/home/u/report.pdf", "files": None}))
        self.assertEqual(await saved, "/home/u/report.pdf")

        uploaded = asyncio.ensure_future(picker.upload(chosen, lambda f: f"http://h/{f.name}"))
        await peer.expect("updateControlProps")
        self.assertEqual(json.loads(peer.by_key("test:picker")["upload"]), [
            {"id": 0, "name": "a.txt", "upload_url": "http://h/a.txt", "method": "PUT"},
            {"id": 1, "name": "e.txt", "upload_url": "http://h/e.txt", "method": "PUT"},
        ])
        for name, progress, error in [("a.txt", 0, None), ("e.txt", 0, None), ("a.txt", 0.5, None), ("a.txt", 1, None)]:
            peer.event(picker.id, "upload", json.dumps({"file_name": name, "progress": progress, "error": error}))
        await asyncio.sleep(0.05)
        self.assertFalse(uploaded.done())
        peer.event(picker.id, "upload", json.dumps({"file_name": "e.txt", "progress": 0, "error": None}))
        self.assertEqual(await asyncio.wait_for(uploaded, 5), {"a.txt": None, "e.txt": None})
        with self.assertRaisesRegex(ValueError, "not a file of the last pick"):
            await picker.upload(chosen, "http://h/")


class UploadReceiverTest(unittest.IsolatedAsyncioTestCase):
    async def asyncSetUp(self) -> None:
        self.folder = tempfile.TemporaryDirectory()
        self.receiver = await UploadReceiver.start(os.path.join(self.folder.name, "in"), max_bytes=100)

    async def asyncTearDown(self) -> None:
        await self.receiver.close()
        self.folder.cleanup()

    async def send(self, url: str, body: bytes, method: str = "PUT") -> int:
        def request() -> int:
            try:
                with urllib.request.urlopen(urllib.request.Request(url, data=body, method=method), timeout=5) as response:
                    return int(response.status)
            except urllib.error.HTTPError as error:
                return int(error.code)
        return await asyncio.get_running_loop().run_in_executor(None, request)

    async def test_takes_a_signed_upload_into_its_folder(self) -> None:
        url = self.receiver.url_for("../../notes 1.txt")
        self.assertEqual(await self.send(url, b"hello"), 200)
        path = self.receiver.path_of("../../notes 1.txt")
        self.assertEqual(os.path.dirname(path), self.receiver.directory)
        self.assertEqual(os.path.basename(path), "notes 1.txt")
        with open(path, "rb") as received:
            self.assertEqual(received.read(), b"hello")
        self.assertEqual(self.receiver.received, {"../../notes 1.txt": path})

    async def test_refuses_what_it_did_not_sign_and_what_is_too_large(self) -> None:
        good = self.receiver.url_for("a.txt")
        cases: List[Any] = [
            (good.replace("a.txt", "b.txt", 1), b"x", "PUT", 403),
            (good.replace("sig=", "sig=0"), b"x", "PUT", 403),
            (f"{self.receiver.base_url}/upload/a.txt?expires=1&sig=00", b"x", "PUT", 403),
            (good, b"x" * 101, "PUT", 413),
            (good, b"", "GET", 405),
            (f"{self.receiver.base_url}/other", b"x", "POST", 404),
        ]
        for url, body, method, status in cases:
            self.assertEqual(await self.send(url, body, method), status, url)
        self.assertEqual([name for name in os.listdir(self.receiver.directory)], [])
        self.assertEqual(await self.send(good, b"", "POST"), 200)


if __name__ == "__main__":
    unittest.main()
