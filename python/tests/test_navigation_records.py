"""The child records of the navigation bars, the rail, the drawer and the tabs: a plain `Control` of
their types knows every name the parents read, and their tooltip and badge travel as JSON."""

import unittest
import warnings
from typing import Any, Dict, List, Tuple

import bront
from bront import Control, Icon, Text

# Each record type with every attribute and named child its parents read.
READ_BY_PARENTS: List[Tuple[str, Dict[str, Any]]] = [
    ("navigationbardestination", dict(label="One", icon="home", selectedIcon="home_filled", badge="3", tooltip="Home",
                                      disabled=True, adaptive=False)),
    ("navigationbardestination", dict(icon=Icon(name="home"), selected_icon=Icon(name="star"))),
    ("navigationraildestination", dict(label="One", icon="home", selectedIcon="star", badge="3", padding=8, disabled=True,
                                       label_content=Text(value="One"), selected_icon=Icon(name="star"))),
    ("navigationdrawerdestination", dict(label="Inbox", icon="inbox", selectedIcon="mail", badge="3", bgColor="primaryContainer",
                                         disabled=True, selected_icon=Icon(name="mail"))),
    ("tab", dict(text="One", icon="home", height=56, iconMargin=4, tab_content=Text(value="One"), content=Text(value="Page"))),
    ("tab", dict(icon=Icon(name="home"))),
]


class NavigationRecordsTest(unittest.TestCase):
    def setUp(self) -> None:
        bront.checks._warned.clear()

    def test_a_plain_control_of_a_record_type_with_what_its_parents_read_draws_no_warning(self) -> None:
        for control_type, attributes in READ_BY_PARENTS:
            with self.subTest(control_type, names=sorted(attributes)), warnings.catch_warnings(record=True) as caught:
                warnings.simplefilter("always")
                Control(control_type, **attributes)
            self.assertEqual([str(warning.message) for warning in caught], [])

    def test_a_destination_tooltip_and_badge_given_as_strings_travel_as_json_strings(self) -> None:
        # The bar reads the tooltip as JSON and shows a format error for any text that is not a JSON string.
        cases = [
            Control("navigationbardestination", tooltip="Go home", badge="3"),
            bront.NavigationBarDestination(tooltip="Go home", badge="3"),
        ]
        for destination in cases:
            with self.subTest(type(destination).__name__):
                self.assertEqual(destination.attrs["tooltip"], '"Go home"')
                self.assertEqual(destination.attrs["badge"], '"3"')


if __name__ == "__main__":
    unittest.main()
