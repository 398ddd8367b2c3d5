import unittest
import warnings
from typing import Any, Callable, List

import bront
from bront import BarChartRod, Control, IconButton, LineChartDataPoint


class CanvasChartRecordsTest(unittest.TestCase):
    def setUp(self) -> None:
        bront.checks._warned.clear()

    def warnings_of(self, build: Callable[[], Any]) -> List[str]:
        with warnings.catch_warnings(record=True) as caught:
            warnings.simplefilter("always")
            build()
        return [str(warning.message) for warning in caught]

    def test_plain_records_with_what_their_parents_read_draw_no_warning(self) -> None:
        cases: List[Any] = [
            # A "text" is a canvas's text shape or the text control: both kinds of names pass, a misspelling still warns.
            (lambda: Control("text", x=10, y=20, text="hi", alignment={"x": 0, "y": 0}, maxWidth=80), None),
            (lambda: Control("text", value="hi"), None),
            (lambda: Control("text", valeu="hi"), '"text" has no attribute "valeu"; did you mean "value"?'),
            (lambda: Control("rect", x=1, y=2, width=3, height=4, borderRadius=2, paint={"color": "red"}), None),
            (lambda: Control("shadow", path=[], elevation=4, transparentOccluder=True), None),
            (lambda: Control("data", Control("point", x=1, y=2, showTooltip=False), curved=True, belowLineCutoffY=0), None),
            (lambda: Control("group", Control("rod", Control("stackitem", fromY=0, toY=2, color="red"), bgToY=5), x=1), None),
            (lambda: Control("axis", t=Control("text", value="Day"), l=[Control("label", Control("text", value="Mon"), value=1)],
                             labelsSize=30), None),
            (lambda: Control("section", value=3, titlePosition=0.6, badge=Control("icon", name="star")), None),
            (lambda: Control("rod", toy=4, tooltp="four"), '"rod" has no attribute "tooltp"; did you mean "tooltip"?'),
        ]
        for build, expected in cases:
            with self.subTest(expected):
                self.assertEqual(self.warnings_of(build), [] if expected is None else [expected])

    def test_a_chart_tooltip_travels_as_plain_text_while_the_tooltip_wrapper_takes_json(self) -> None:
        cases: List[Any] = [
            (LineChartDataPoint(x=1, y=2, tooltip="two"), "two"),
            (BarChartRod(to_y=4, tooltip="four"), "four"),
            (Control("point", x=1, y=2, tooltip="two"), "two"),
            (IconButton(icon="close", tooltip="Dismiss"), '"Dismiss"'),
        ]
        for control, text in cases:
            with self.subTest(text):
                self.assertEqual(control["tooltip"], text)


if __name__ == "__main__":
    unittest.main()
