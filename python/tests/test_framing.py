import asyncio
import json
import socket
import struct
import unittest

from bront.framing import encode_frame, encode_message, read_frame


class FramingTest(unittest.IsolatedAsyncioTestCase):
    async def asyncSetUp(self) -> None:
        self.ours, theirs = socket.socketpair()
        self.reader, self.writer = await asyncio.open_connection(sock=theirs)

    async def asyncTearDown(self) -> None:
        self.ours.close()
        self.writer.close()

    async def chunks(self, *chunks: bytes) -> None:
        for chunk in chunks:
            self.ours.sendall(chunk)
            await asyncio.sleep(0.01)

    async def test_frames_split_and_joined_across_chunks(self) -> None:
        first, second = encode_frame('{"a":1}'), encode_frame("second")
        empty = struct.pack(">I", 0)
        cases = [
            ("header in two chunks, body in a third", [first[:2], first[2:4], first[4:]], ['{"a":1}']),
            ("two frames in one chunk", [first + second], ['{"a":1}', "second"]),
            ("a zero-length frame delivers nothing", [empty + second], ["second"]),
            ("a frame ending inside the next chunk", [first + second[:3], second[3:]], ['{"a":1}', "second"]),
        ]
        for name, chunks, texts in cases:
            with self.subTest(name):
                await self.chunks(*chunks)
                received = [await asyncio.wait_for(read_frame(self.reader), 1) for _ in texts]
                self.assertEqual(received, texts)

    async def test_length_counts_utf8_bytes_and_end_of_stream_is_none(self) -> None:
        frame = encode_frame("é")
        self.assertEqual(frame[:4], b"\x00\x00\x00\x02")
        await self.chunks(frame)
        self.assertEqual(await read_frame(self.reader), "é")
        self.ours.shutdown(socket.SHUT_WR)
        self.assertIsNone(await read_frame(self.reader))

    def test_outbound_messages_are_ascii(self) -> None:
        frame = encode_message("updateControlProps", {"props": [{"i": "_1", "value": "Grüße ✓"}]})
        body = frame[4:]
        self.assertTrue(body.isascii())
        self.assertEqual(json.loads(body)["payload"]["props"][0]["value"], "Grüße ✓")
        self.assertEqual(json.loads(body)["action"], "updateControlProps")


if __name__ == "__main__":
    unittest.main()
