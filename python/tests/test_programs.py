"""Whole programs in their own python3 process, as the host runs them."""

import asyncio
import os
import re
import sys
import tempfile
import textwrap
import unittest
from typing import List, Optional

from .peer import Peer

LIBRARY = os.path.dirname(os.path.dirname(os.path.abspath(__file__)))
EXAMPLES = os.path.join(os.path.dirname(LIBRARY), "examples")
GUIDE = os.path.join(LIBRARY, "README.md")


class ProgramCase(unittest.IsolatedAsyncioTestCase):
    async def asyncSetUp(self) -> None:
        self.folder = tempfile.TemporaryDirectory()
        self.process: Optional[asyncio.subprocess.Process] = None
        self.peer: Optional[Peer] = None

    async def asyncTearDown(self) -> None:
        if self.peer is not None:
            await self.peer.close()
        if self.process is not None and self.process.returncode is None:
            self.process.kill()
            await self.process.wait()
        self.folder.cleanup()

    def write_program(self, source: str) -> str:
        path = os.path.join(self.folder.name, "main.py")
        with open(path, "w") as file:
            file.write(textwrap.dedent(source))
        return path

    async def start(self, script: str, *args: str, module_path: bool = True, route: str = "/") -> Peer:
        """Start a program on a socket in its folder (the host's way) and register with it."""
        env = {k: v for k, v in os.environ.items() if k != "PYTHONPATH"}
        env["BRONT_SERVER_UDS_PATH"] = "ui.sock"
        if module_path:
            env["PYTHONPATH"] = LIBRARY
        self.process = await asyncio.create_subprocess_exec(
            sys.executable, script, *args, cwd=self.folder.name, env=env,
            stdout=asyncio.subprocess.PIPE, stderr=asyncio.subprocess.PIPE)
        socket_path = os.path.join(self.folder.name, "ui.sock")
        for _ in range(100):
            # The program opens its socket some time after it starts, as with the real client.
            try:
                self.peer = await Peer.connect(socket_path)
                break
            except (FileNotFoundError, ConnectionRefusedError):
                await asyncio.sleep(0.05)
        assert self.peer is not None, "the program never listened"
        await self.peer.register(route=route)
        return self.peer

    async def exit(self) -> "tuple[int, str]":
        assert self.process is not None
        _, stderr = await asyncio.wait_for(self.process.communicate(), 10)
        assert self.process.returncode is not None
        return self.process.returncode, stderr.decode()


class ExampleTest(ProgramCase):
    async def test_counter_counts_clicks(self) -> None:
        # No module path given: the example finds the repository's library itself.
        peer = await self.start(os.path.join(EXAMPLES, "counter", "main.py"), module_path=False)
        self.assertEqual(peer.by_key("test:count")["value"], "0")
        for expected in ["1", "2", "3"]:
            peer.event(peer.by_key("test:increment")["i"], "click")
            await peer.expect("updateControlProps")
            self.assertEqual(peer.by_key("test:count")["value"], expected)

    async def test_gallery_routes_push_and_pop_views(self) -> None:
        peer = await self.start(os.path.join(EXAMPLES, "gallery", "main.py"))

        def routes() -> List[str]:
            return [view["route"] for view in peer.children("page") if view["t"] == "view"]

        self.assertEqual(routes(), ["/"])
        links = [c for c in peer.controls.values() if c.get("key", "").startswith("test:open-")]
        self.assertGreaterEqual(len(links), 4)
        for link in links:
            route = "/" + link["key"][len("test:open-"):]
            with self.subTest(route):
                peer.event(link["i"], "click")
                await peer.expect("updateControlProps")
                self.assertEqual(peer.controls["page"]["route"], route)
                # What the client does next: it reports the new route.
                peer.update("page", route=route)
                peer.event("page", "route_change", route)
                await peer.expect("pageControlsBatch")
                self.assertEqual(routes(), ["/", route])
                top = peer.children("page")[-1]
                self.assertGreater(len(peer.children(top["i"])), 1)
                peer.event("page", "view_pop", route)
                await peer.expect("pageControlsBatch")
                self.assertEqual(routes(), ["/"])
                self.assertEqual(peer.controls["page"]["route"], "/")
                peer.event("page", "route_change", "/")
                # A page may call the client's services as it opens (the Services page reads its storage).
                self.assertTrue(await peer.silent(0.1, ignoring=("invokeMethod",)))

        peer.update("page", route="/no-such-page")
        peer.event("page", "route_change", "/no-such-page")
        self.assertTrue(await peer.silent(0.1))
        self.assertEqual(routes(), ["/"])


    async def test_gallery_opens_a_deep_link_with_its_whole_stack(self) -> None:
        peer = await self.start(os.path.join(EXAMPLES, "gallery", "main.py"), route="/buttons")
        views = peer.children("page")
        self.assertEqual([view["route"] for view in views], ["/", "/buttons"])
        fab = [c for c in peer.children(views[1]["i"]) if c.get("n") == "fab"]
        self.assertEqual([c["t"] for c in fab], ["floatingactionbutton"])
        peer.event(fab[0]["i"], "click")
        await peer.expect("updateControlProps")
        self.assertEqual(peer.by_key("test:button-status")["value"], "Clicked add")


class GuideTest(ProgramCase):
    async def test_every_whole_program_of_the_guide_serves_a_view_without_a_warning(self) -> None:
        with open(GUIDE, encoding="utf-8") as file:
            sections = file.read().split("\n## ")[1:]
        programs = [(section.split("\n", 1)[0], block) for section in sections
                    for block in re.findall(r"```python\n(.*?)```", section, re.S) if "bront.run(main" in block]
        self.assertGreaterEqual(len(programs), 9)
        for heading, program in programs:
            with self.subTest(heading):
                peer = await self.start(self.write_program(program))
                self.assertIn("view", [record["t"] for record in peer.children("page")])
                await peer.close()
                self.peer = None
                assert self.process is not None
                self.process.terminate()
                _, stderr = await self.process.communicate()
                self.assertEqual(stderr.decode(), "", "the program wrote on stderr (a warning?)")


class ExitTest(ProgramCase):
    async def test_exit_codes_and_tracebacks_reach_the_host(self) -> None:
        cases = [
            ("main raises", "raise ValueError('broken main')", "", 1, "ValueError: broken main"),
            ("main exits", "sys.exit(3)", "", 3, ""),
            ("a handler exits", "page.add(Control('view', Control('textbutton', text='x', on_click=lambda e: sys.exit(4))))",
             "click", 4, ""),
        ]
        for name, body, event, code, message in cases:
            with self.subTest(name):
                script = self.write_program(f"""
                    import sys
                    import bront
                    from bront import Control

                    def main(page):
                        {body}

                    bront.app(main)
                    """)
                peer = await self.start(script)
                if event:
                    view = peer.children("page")[0]
                    peer.event(peer.children(view["i"])[0]["i"], event)
                returncode, stderr = await self.exit()
                self.assertEqual(returncode, code, stderr)
                self.assertIn(message, stderr)
                if message:
                    self.assertIn("Traceback", stderr)
                await peer.close()
                self.peer = None
                self.assertFalse(os.path.exists(os.path.join(self.folder.name, "ui.sock")))

    async def test_a_tcp_port_on_the_command_line(self) -> None:
        env = {**os.environ, "PYTHONPATH": LIBRARY}
        env.pop("BRONT_SERVER_UDS_PATH", None)
        self.process = await asyncio.create_subprocess_exec(
            sys.executable, os.path.join(EXAMPLES, "counter", "main.py"), "--tcp", "0", env=env,
            stderr=asyncio.subprocess.PIPE)
        assert self.process.stderr is not None
        line = (await asyncio.wait_for(self.process.stderr.readline(), 10)).decode()
        address = line.split()[-1]
        self.assertTrue(address.startswith("tcp://127.0.0.1:"), line)
        self.peer = await Peer.connect(address)
        await self.peer.register()
        self.assertEqual(self.peer.by_key("test:count")["value"], "0")


if __name__ == "__main__":
    unittest.main()
