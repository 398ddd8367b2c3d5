"""The "Lists" page of the gallery: a long list of tiles, a grid of cards, a reorderable list,
expansion tiles and panels, a sortable data table with selection, and tabs."""

import random
from typing import Dict, List

from bront import (
    Column,
    Container,
    Control,
    DataCell,
    DataColumn,
    DataRow,
    DataTable,
    Event,
    ExpansionPanel,
    ExpansionPanelList,
    ExpansionTile,
    GridView,
    Icon,
    Image,
    ListTile,
    ListView,
    ReorderableListView,
    Tab,
    Tabs,
    Text,
)

from .common import heading

ROUTE = "/lists"
TITLE = "Lists"
ICON = "view_list"
ORDER = 60

FIRST_NAMES = ["Ada", "Alan", "Grace", "Edsger", "Barbara", "Donald", "Frances", "Ken", "Margaret", "Niklaus"]


def long_list() -> Control:
    tiles = [ListTile(title=Text(value=f"Tile {i + 1:,}")) for i in range(10_000)]
    return ListView(*tiles, height=320, key="test:lists-long")


def card_image(index: int) -> str:
    hue = (index * 37) % 360
    return (f'<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 100" preserveAspectRatio="xMidYMid slice">'
            f'<rect width="160" height="100" fill="hsl({hue},55%,55%)"/>'
            f'<circle cx="48" cy="50" r="26" fill="hsl({(hue + 180) % 360},65%,80%)"/></svg>')


def card_grid() -> Control:
    cards = [Container(bgcolor="surfaceContainerHighest", border_radius=12, clip_behavior="antiAlias",
                       content=Column(Image(src=card_image(i), fit="cover", height=150),
                                      Container(padding=8,
                                                content=Text(value=f"Card {i + 1}", theme_style="labelLarge")),
                                      spacing=0, horizontal_alignment="stretch"))
             for i in range(500)]
    return GridView(*cards, height=360, max_extent=180, child_aspect_ratio=0.9, spacing=8, run_spacing=8,
                    key="test:lists-grid")


def reorderable() -> Control:
    tasks = [ListTile(title=Text(value=f"Task {i + 1}"), leading=Icon(name="task_alt"))
             for i in range(6)]
    lst = ReorderableListView(*tasks, height=300, key="test:lists-reorder")

    def reordered(event: Event) -> None:
        moves = event.json()
        order = lst.children
        order.insert(moves["new"], order.pop(moves["old"]))
        lst.reorder(order)

    lst.on("reorder", reordered)
    return lst


def expansions() -> List[Control]:
    tile = ExpansionTile(title=Text(value="Expansion tile"),
                         subtitle=Text(value="Tap to show its controls"),
                         controls=[Text(value=f"Control {i + 1}") for i in range(3)],
                         controls_padding=8, key="test:lists-expansion")
    panels = ExpansionPanelList(*[
        ExpansionPanel(header=ListTile(title=Text(value=f"Panel {i + 1}")),
                       content=Container(padding=16, content=Text(value=f"The body of panel {i + 1}")),
                       expanded=i == 0, can_tap_header=True)
        for i in range(3)], key="test:lists-panels")
    return [tile, panels]


def data_table() -> List[Control]:
    rng = random.Random(7)
    people: List[Dict[str, object]] = [
        {"id": i + 1, "name": f"{rng.choice(FIRST_NAMES)} {chr(65 + rng.randrange(26))}.", "score": rng.randrange(1000)}
        for i in range(1000)]
    keys = ["id", "name", "score"]
    status = Text(value="0 selected", key="test:lists-selected")
    rows: List[Control] = []

    def show_count() -> None:
        status["value"] = f"{sum(1 for row in rows if row['selected'] == 'true')} selected"

    def toggle(event: Event) -> None:
        event.control["selected"] = event.data == "true"
        show_count()

    for person in people:
        rows.append(DataRow(*[DataCell(Text(value=str(person[key]))) for key in keys], on_select_changed=toggle))
    columns = [DataColumn(label=Text(value=title), numeric=title != "Name")
               for title in ["#", "Name", "Score"]]
    table = DataTable(*columns, *rows, show_checkbox_column=True, sort_column_index=0, sort_ascending=True,
                      key="test:lists-table")
    by_row = {id(row): person for row, person in zip(rows, people)}

    def sort(event: Event) -> None:
        request = event.json()
        key, ascending = keys[request["i"]], request["a"]
        rows.sort(key=lambda row: by_row[id(row)][key], reverse=not ascending)  # type: ignore[arg-type, return-value]
        page = event.page
        assert page is not None
        with page.batch():
            table.reorder([*columns, *rows])
            table.update(sortColumnIndex=request["i"], sortAscending=ascending)

    def select_all(event: Event) -> None:
        page = event.page
        assert page is not None
        with page.batch():
            for row in rows:
                row["selected"] = event.data == "true"
        show_count()

    for column in columns:
        column.on("sort", sort)
    table.on("select_all", select_all)
    return [status, Container(height=360, content=Column(table, scroll="auto"))]


def tabs() -> Control:
    views = [("Overview", "dashboard", "Everything at a glance."),
             ("Details", "list", "The finer points."),
             ("Settings", "settings", "How it behaves.")]
    return Container(height=220, width=520, content=Tabs(*[
        Tab(text=title, icon=icon,
            content=Container(padding=16, content=Text(value=text)))
        for title, icon, text in views], scrollable=False, key="test:lists-tabs"))


def build() -> List[Control]:
    return [
        heading("10,000 tiles, built as they scroll into view"),
        long_list(),
        heading("A grid of 500 cards"),
        card_grid(),
        heading("Drag the handles to reorder"),
        reorderable(),
        heading("Expansion tile and panels"),
        *expansions(),
        heading("1,000 rows: sort by a heading, select with the checkboxes"),
        *data_table(),
        heading("Tabs with their pages"),
        tabs(),
    ]
