"""The "Lists" page of the gallery: a long list of tiles, a grid of cards, a reorderable list,
expansion tiles and panels, a sortable data table with selection, and tabs."""

import random
from typing import Dict, List

from bront import Control, DataCell, DataColumn, DataRow, Event, ExpansionPanel, Tab

from .common import heading

ROUTE = "/lists"
TITLE = "Lists"
ICON = "view_list"
ORDER = 60

FIRST_NAMES = ["Ada", "Alan", "Grace", "Edsger", "Barbara", "Donald", "Frances", "Ken", "Margaret", "Niklaus"]


def long_list() -> Control:
    tiles = [Control("listtile", title=Control("text", value=f"Tile {i + 1:,}")) for i in range(10_000)]
    return Control("listview", *tiles, height=320, key="test:lists-long")


def card_image(index: int) -> str:
    hue = (index * 37) % 360
    return (f'<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 100" preserveAspectRatio="xMidYMid slice">'
            f'<rect width="160" height="100" fill="hsl({hue},55%,55%)"/>'
            f'<circle cx="48" cy="50" r="26" fill="hsl({(hue + 180) % 360},65%,80%)"/></svg>')


def card_grid() -> Control:
    cards = [Control("container", bgcolor="surfaceContainerHighest", borderRadius=12, clipBehavior="antiAlias",
                     content=Control("column", Control("image", src=card_image(i), fit="cover", height=150),
                                     Control("container", padding=8,
                                             content=Control("text", value=f"Card {i + 1}", theme_style="labelLarge")),
                                     spacing=0, horizontalAlignment="stretch"))
             for i in range(500)]
    return Control("gridview", *cards, height=360, maxExtent=180, childAspectRatio=0.9, spacing=8, runSpacing=8,
                   key="test:lists-grid")


def reorderable() -> Control:
    tasks = [Control("listtile", title=Control("text", value=f"Task {i + 1}"), leading=Control("icon", name="task_alt"))
             for i in range(6)]
    lst = Control("reorderablelistview", *tasks, height=300, key="test:lists-reorder")

    def reordered(event: Event) -> None:
        moves = event.json()
        order = lst.children
        order.insert(moves["new"], order.pop(moves["old"]))
        lst.reorder(order)

    lst.on("reorder", reordered)
    return lst


def expansions() -> List[Control]:
    tile = Control("expansiontile", title=Control("text", value="Expansion tile"),
                   subtitle=Control("text", value="Tap to show its controls"),
                   controls=[Control("text", value=f"Control {i + 1}") for i in range(3)],
                   controlsPadding=8, key="test:lists-expansion")
    panels = Control("expansionpanellist", *[
        ExpansionPanel(header=Control("listtile", title=Control("text", value=f"Panel {i + 1}")),
                       content=Control("container", padding=16, content=Control("text", value=f"The body of panel {i + 1}")),
                       expanded=i == 0, can_tap_header=True)
        for i in range(3)], key="test:lists-panels")
    return [tile, panels]


def data_table() -> List[Control]:
    rng = random.Random(7)
    people: List[Dict[str, object]] = [
        {"id": i + 1, "name": f"{rng.choice(FIRST_NAMES)} {chr(65 + rng.randrange(26))}.", "score": rng.randrange(1000)}
        for i in range(1000)]
    keys = ["id", "name", "score"]
    status = Control("text", value="0 selected", key="test:lists-selected")
    rows: List[Control] = []

    def show_count() -> None:
        status["value"] = f"{sum(1 for row in rows if row['selected'] == 'true')} selected"

    def toggle(event: Event) -> None:
        event.control["selected"] = event.data == "true"
        show_count()

    for person in people:
        rows.append(DataRow(*[DataCell(Control("text", value=str(person[key]))) for key in keys], on_select_changed=toggle))
    columns = [DataColumn(label=Control("text", value=title), numeric=title != "Name")
               for title in ["#", "Name", "Score"]]
    table = Control("datatable", *columns, *rows, showCheckboxColumn=True, sortColumnIndex=0, sortAscending=True,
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
    return [status, Control("container", height=360, content=Control("column", table, scroll="auto"))]


def tabs() -> Control:
    views = [("Overview", "dashboard", "Everything at a glance."),
             ("Details", "list", "The finer points."),
             ("Settings", "settings", "How it behaves.")]
    return Control("container", height=220, width=520, content=Control("tabs", *[
        Tab(text=title, icon=icon,
            content=Control("container", padding=16, content=Control("text", value=text)))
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
