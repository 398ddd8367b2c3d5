"""The records that the segmented button, the dropdowns and the popup menu button read themselves."""

import unittest
import warnings
from typing import Any, Callable, List

import bront
from bront import Control, DropdownM2Option, DropdownOption, Event, PopupMenuItem, Segment


def ignore(event: Event) -> None:
    pass


def warnings_of(build: Callable[[], Any]) -> List[str]:
    bront.checks._warned.clear()
    with warnings.catch_warnings(record=True) as caught:
        warnings.simplefilter("always")
        build()
    return [str(warning.message) for warning in caught]


class SelectionRecordsTest(unittest.TestCase):
    def test_a_plain_record_with_every_name_its_parent_reads_draws_no_warning(self) -> None:
        icon = Control("icon", name="star")
        cases: List[Any] = [
            ("segment", lambda: Control("segment", value="d", tooltip="Day", disabled=True, visible=True,
                                        icon=icon, label=Control("text", value="Day"))),
            ("dropdownoption", lambda: Control("dropdownoption", key="s", text="Small", disabled=False,
                                               style={"size": 12}, leadingIcon="star", trailingIcon="check",
                                               content=Control("text", value="S"), textStyle={"size": 12},
                                               alignment={"x": 1, "y": 0}, on_click=ignore)),
            ("popupmenuitem", lambda: Control("popupmenuitem", text="One", icon="star", checked=True, height=40,
                                              padding=8, mouseCursor="click", disabled=False,
                                              content=Control("text", value="One"), on_click=ignore)),
        ]
        for name, build in cases:
            with self.subTest(name):
                self.assertEqual(warnings_of(build), [])

    def test_a_misspelt_name_warns_with_the_name_the_parent_reads(self) -> None:
        self.assertEqual(warnings_of(lambda: Control("segment", valeu="d")), ['"segment" has no attribute "valeu"; did you mean "value"?'])
        self.assertEqual(warnings_of(lambda: Control("popupmenuitem", txt="One")), ['"popupmenuitem" has no attribute "txt"; did you mean "text"?'])

    def test_the_typed_records_send_what_their_parents_read(self) -> None:
        cases: List[Any] = [
            # The parent reads a JSON tooltip, as it does on every control.
            (Segment(value="d", tooltip="Day"), "segment", {"value": "d", "tooltip": '"Day"'}),
            (DropdownOption(key="s", text="Small", leading_icon="star"), "dropdownoption", {"key": "s", "text": "Small", "leadingicon": "star"}),
            # The classic dropdown reads any child as an option; its class sends the option's type.
            (DropdownM2Option(key="r", text="Red", alignment={"x": 1, "y": 0}), "dropdownoption",
             {"key": "r", "text": "Red", "alignment": '{"x":1,"y":0}'}),
            # The parent reports every tap on an entry: no switch travels.
            (PopupMenuItem(text="One", checked=False, on_click=ignore), "popupmenuitem", {"text": "One", "checked": "false"}),
        ]
        for record, control_type, attrs in cases:
            with self.subTest(control_type):
                self.assertEqual((record.type, record.attrs), (control_type, attrs))


if __name__ == "__main__":
    unittest.main()
