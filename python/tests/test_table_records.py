"""The records that a data table and an expansion panel list read from their children."""

import unittest
import warnings
from typing import Any, List

import bront
from bront import Control, DataCell, DataColumn, DataRow, Event, ExpansionPanel, Text


def ignore(event: Event) -> None:
    pass


class TableRecordsTest(unittest.TestCase):
    def setUp(self) -> None:
        bront.checks._warned.clear()

    def test_every_name_the_parents_read_draws_no_warning(self) -> None:
        cases: List[Any] = [
            lambda: Control("datacolumn", label=Text(value="Name"), numeric=True, tooltip="By name",
                            headingRowAlignment="center", on_sort=ignore, disabled=True, key="test:c"),
            lambda: Control("datarow", Control("datacell", Text(value="x")), selected=True,
                            color={"hovered": "primary", "default": "surface"}, on_select_changed=ignore,
                            on_long_press=ignore, disabled=False),
            lambda: Control("datacell", Text(value="x"), placeholder=True, showEditIcon=True, on_tap=ignore,
                            on_double_tap=ignore, on_long_press=ignore, on_tap_down=ignore, on_tap_cancel=ignore),
            lambda: Control("expansionpanel", header=Text(value="h"), content=Text(value="c"), expanded=True,
                            canTapHeader=True, bgColor="surface", highlightColor="primary", splashColor="secondary"),
            lambda: [DataColumn(heading_row_alignment="end", on_sort=ignore),
                     DataRow(DataCell(Text(value="x"), show_edit_icon=True), on_select_changed=ignore),
                     ExpansionPanel(can_tap_header=True, bg_color="surface")],
        ]
        for index, build in enumerate(cases):
            with self.subTest(index), warnings.catch_warnings(record=True) as caught:
                warnings.simplefilter("always")
                build()
                self.assertEqual([str(warning.message) for warning in caught], [])

    def test_names_the_parents_do_not_read_warn(self) -> None:
        cases: List[Any] = [
            (lambda: Control("datacolumn", numberic=True), '"datacolumn" has no attribute "numberic"; did you mean "numeric"?'),
            (lambda: Control("datacell", on_click=ignore), '"datacell" has no event "click"'),
            (lambda: Control("expansionpanel", opacity=0.5), '"expansionpanel" has no attribute "opacity"'),
        ]
        for build, expected in cases:
            with self.subTest(expected), warnings.catch_warnings(record=True) as caught:
                warnings.simplefilter("always")
                build()
                self.assertEqual([str(warning.message) for warning in caught], [expected])

    def test_a_columns_tooltip_travels_as_the_text_the_table_shows(self) -> None:
        # The common tooltip of a control is JSON; a column's is the heading's title as it is.
        self.assertEqual(DataColumn(tooltip="By name")["tooltip"], "By name")
        self.assertEqual(Control("datacolumn", tooltip="By name")["tooltip"], "By name")
        self.assertEqual(Text(value="x", tooltip="Hint")["tooltip"], '"Hint"')


if __name__ == "__main__":
    unittest.main()
