"""A client for the tests: speaks the framing and mirrors the tree like the UI client's store."""

from __future__ import annotations

import asyncio
import json
from typing import Any, Dict, List, Optional, Tuple

from bront.framing import encode_frame, read_frame

Record = Dict[str, Any]


class Peer:
    def __init__(self, reader: asyncio.StreamReader, writer: asyncio.StreamWriter) -> None:
        self.reader = reader
        self.writer = writer
        self.controls: Dict[str, Record] = {}
        self.session_id = ""
        self.messages: List[Tuple[str, Any]] = []

    @classmethod
    async def connect(cls, address: str) -> "Peer":
        if address.startswith("tcp://"):
            host, port = address[len("tcp://"):].rsplit(":", 1)
            reader, writer = await asyncio.open_connection(host, int(port))
        else:
            reader, writer = await asyncio.open_unix_connection(address)
        return cls(reader, writer)

    def send(self, action: str, payload: Any) -> None:
        self.writer.write(encode_frame(json.dumps({"action": action, "payload": payload})))

    async def register(self, route: str = "/", session_id: Optional[str] = None) -> Any:
        self.send("registerWebClient", {
            "pageName": "", "pageRoute": route, "pageWidth": "800.0", "pageHeight": "600.0",
            "windowWidth": "", "windowHeight": "", "windowTop": "", "windowLeft": "",
            "isPWA": "false", "isWeb": "false", "isDebug": "false", "platform": "linux",
            "platformBrightness": "light", "media": "{}",
            "sessionId": self.session_id if session_id is None else session_id,
        })
        _, payload = await self.expect("registerWebClient")
        return payload

    def event(self, target: str, name: str, data: Optional[str] = None) -> None:
        self.send("pageEventFromWeb", {"eventTarget": target, "eventName": name, "eventData": data})

    def update(self, control_id: str, **props: str) -> None:
        props_object = {"i": control_id, **props}
        self._change_props([props_object])
        self.send("updateControlProps", {"props": [props_object]})

    async def receive(self, timeout: float = 5.0) -> Tuple[str, Any]:
        text = await asyncio.wait_for(read_frame(self.reader), timeout)
        if text is None:
            raise ConnectionError("the server closed the connection")
        assert text.isascii(), text
        message = json.loads(text)
        action, payload = message["action"], message["payload"]
        self.messages.append((action, payload))
        self._apply(action, payload)
        return action, payload

    async def expect(self, action: str, timeout: float = 5.0) -> Tuple[str, Any]:
        """Apply messages until one with `action` arrives."""
        while True:
            received = await self.receive(timeout)
            if received[0] == action:
                return received

    async def silent(self, seconds: float = 0.2, ignoring: Tuple[str, ...] = ()) -> bool:
        """True when no message arrives within `seconds`, but those of the `ignoring` actions."""
        deadline = asyncio.get_running_loop().time() + seconds
        while True:
            left = deadline - asyncio.get_running_loop().time()
            if left <= 0:
                return True
            try:
                action, _ = await self.receive(left)
            except asyncio.TimeoutError:
                return True
            if action not in ignoring:
                return False

    async def close(self) -> None:
        self.writer.close()
        try:
            await self.writer.wait_closed()
        except ConnectionError:
            pass

    # The store's view of the tree

    def by_key(self, key: str) -> Record:
        return next(c for c in self.controls.values() if c.get("key") == key)

    def children(self, control_id: str) -> List[Record]:
        return [self.controls[c] for c in self.controls[control_id]["c"]]

    def _apply(self, action: str, payload: Any) -> None:
        if action == "registerWebClient":
            if payload.get("session"):
                self.session_id = payload["session"]["id"]
                self.controls = {k: dict(v) for k, v in payload["session"]["controls"].items()}
        elif action == "addPageControls":
            self._add(payload["controls"])
            self._remove(payload["trimIDs"])
        elif action == "updateControlProps":
            self._change_props(payload["props"])
        elif action == "appendControlProps":
            for entry in payload["props"]:
                control = self.controls[entry["i"]]
                for key, value in entry.items():
                    if key != "i":
                        control[key] = control.get(key, "") + value
        elif action == "pageControlsBatch":
            for message in payload:
                assert message["action"] in {"addPageControls", "updateControlProps", "cleanControl", "removeControl"}
                self._apply(message["action"], message["payload"])
        elif action == "removeControl":
            self._remove(payload["ids"])
        elif action == "cleanControl":
            for control_id in payload["ids"]:
                self._drop_descendants(control_id)
                self.controls[control_id]["c"] = []

    def _add(self, records: List[Record]) -> None:
        attach = ""
        for record in records:
            attach = attach or record["p"]
            existing = self.controls.get(record["i"])
            record = dict(record)
            if existing is not None:
                record["c"] = list(existing["c"])
            self.controls[record["i"]] = record
            if record["p"] == attach and existing is None:
                siblings = self.controls[record["p"]]["c"]
                at = int(record["at"]) if "at" in record else len(siblings)
                assert 0 <= at <= len(siblings)
                siblings.insert(at, record["i"])

    def _change_props(self, props: List[Record]) -> None:
        for entry in props:
            control = self.controls.get(entry["i"])
            if control is None:
                continue
            for key, value in entry.items():
                if key == "i":
                    continue
                assert isinstance(value, str), (key, value)
                if value == "":
                    control.pop(key, None)
                else:
                    control[key] = value

    def _remove(self, ids: List[str]) -> None:
        for control_id in ids:
            control = self.controls[control_id]
            self._drop_descendants(control_id)
            del self.controls[control_id]
            parent = self.controls[control["p"]]
            parent["c"] = [c for c in parent["c"] if c != control_id]

    def _drop_descendants(self, control_id: str) -> None:
        for child in self.controls[control_id]["c"]:
            if child in self.controls:
                self._drop_descendants(child)
                del self.controls[child]
