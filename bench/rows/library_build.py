"""How long the Python library takes to build 10,000 controls and send them (ids, wire records,
JSON and framing), against json.dumps of the same records alone; medians of several rounds."""

import json
import os
import statistics
import sys
import time

sys.path.insert(0, os.path.join(os.path.dirname(os.path.abspath(__file__)), "..", "..", "python"))

from bront import Control, Row, Text, TextButton  # noqa: E402
from bront.session import Session  # noqa: E402

ROUNDS = 9


def untyped(count: int) -> list:
    return [Control("row", Control("text", value=str(n), width=60),
                    Control("text", value="pretty red table", key=f"test:label-{n}", width=300),
                    Control("textbutton", text="Remove", key=f"test:remove-{n}"), spacing=0)
            for n in range(1, count + 1)]


def typed(count: int) -> list:
    return [Row(Text(value=str(n), width=60), Text(value="pretty red table", key=f"test:label-{n}", width=300),
                TextButton(text="Remove", key=f"test:remove-{n}"), spacing=0)
            for n in range(1, count + 1)]


def send_rows(build) -> tuple:
    session = Session({}, lambda error: None)
    sent = []
    session.connect(sent.append)
    rows = Control("column", spacing=0)
    session.page.add(rows)
    started = time.perf_counter()
    rows.add(*build(2500))
    elapsed = time.perf_counter() - started
    return elapsed, json.loads(sent[-1][4:].decode())["payload"]


def median_ms(samples: list) -> float:
    return statistics.median(samples) * 1000


for name, build in [("Control(type, ...)", untyped), ("typed classes", typed)]:
    for _ in range(3):
        send_rows(build)
    library, dumps = [], []
    for _ in range(ROUNDS):
        elapsed, payload = send_rows(build)
        library.append(elapsed)
        started = time.perf_counter()
        json.dumps({"action": "addPageControls", "payload": payload}, ensure_ascii=True, separators=(",", ":"))
        dumps.append(time.perf_counter() - started)
    count = len(payload["controls"])
    print(f"{name}: {count} controls built and sent in {median_ms(library):.1f} ms, "
          f"json.dumps of their records {median_ms(dumps):.1f} ms, ratio {statistics.median(library) / statistics.median(dumps):.2f}x")
