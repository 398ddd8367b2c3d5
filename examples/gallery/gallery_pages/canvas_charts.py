"""The "Canvas and charts" page of the gallery: a drawing of every shape kind, a sketch pad,
a live line chart, a stacked bar chart and a pie chart that answers touches."""

import math
from typing import Any, Dict, List, Optional

from bront import (BarChart, BarChartGroup, BarChartRod, BarChartRodStackItem, Canvas, CanvasArc, CanvasCircle, CanvasColor,
                   CanvasLine, CanvasOval, CanvasPath, CanvasPoints, CanvasRect, CanvasShadow, CanvasText, ChartAxis,
                   ChartAxisLabel, Container, Control, Event, GestureDetector, LineChart, LineChartData, LineChartDataPoint,
                   Page, PieChart, PieChartSection, Row, Text, TextButton, TextSpan)

from .common import heading

ROUTE = "/canvas"
TITLE = "Canvas and charts"
ICON = "insert_chart"
ORDER = 90

# The live chart keeps this many points and gets ten a second while its page is shown.
LIVE_POINTS = 100
LIVE_SECONDS = 0.1


def paint(**keys: Any) -> Dict[str, Any]:
    return keys


def drawing() -> Control:
    """One canvas with every shape kind: fills, strokes, dashes, gradients, a blend and a blur."""
    wave = [{"type": "moveto", "x": 170, "y": 150}]
    wave += [{"type": "cubicto", "cp1x": 185 + 40 * i, "cp1y": 120, "cp2x": 195 + 40 * i, "cp2y": 180,
              "x": 210 + 40 * i, "y": 150} for i in range(3)]
    star = [{"type": "moveto", "x": 60 + 30 * math.cos(a * math.pi / 5 - math.pi / 2),
             "y": 170 + 30 * math.sin(a * math.pi / 5 - math.pi / 2)} if a == 0 else
            {"type": "lineto", "x": 60 + (30 if a % 2 == 0 else 12) * math.cos(a * math.pi / 5 - math.pi / 2),
             "y": 170 + (30 if a % 2 == 0 else 12) * math.sin(a * math.pi / 5 - math.pi / 2)} for a in range(10)]
    star.append({"type": "close"})
    badge = [{"type": "moveto", "x": 230, "y": 50}, {"type": "arcto", "x": 290, "y": 50, "radius": 30},
             {"type": "conicto", "cp1x": 260, "cp1y": 110, "x": 230, "y": 50, "w": 0.7},
             {"type": "subpath", "x": 250, "y": 56, "elements": [{"type": "oval", "x": 0, "y": 0, "width": 20,
                                                                  "height": 12}]}]
    shapes = [
        CanvasColor(color="surfaceContainerHighest"),
        CanvasShadow(path=[{"type": "rect", "x": 20, "y": 20, "width": 80, "height": 60,
                            "border_radius": {"tl": 12, "tr": 12, "bl": 12, "br": 12}}], elevation=6),
        CanvasRect(x=20, y=20, width=80, height=60, border_radius=12,
                   paint=paint(gradient={"type": "linear", "begin": [20, 20], "end": [100, 80],
                                         "colors": ["primary", "tertiary"]})),
        CanvasCircle(x=150, y=50, radius=30, paint=paint(color="secondary", style="stroke", stroke_width=6,
                                                         stroke_dash_pattern=[10, 6], stroke_cap="round")),
        CanvasCircle(x=150, y=50, radius=14, paint=paint(gradient={"type": "radial", "center": [150, 50],
                                                                   "radius": 14, "colors": ["error", "errorContainer"]})),
        CanvasOval(x=50, y=66, width=90, height=30, paint=paint(color="primary", blend_mode="multiply")),
        CanvasArc(x=120, y=95, width=50, height=50, start_angle=0, sweep_angle=4.2, use_center=True,
                  paint=paint(gradient={"type": "sweep", "center": [145, 120], "colors": ["primary", "tertiary", "primary"]})),
        CanvasLine(x1=20, y1=215, x2=300, y2=215, paint=paint(color="outline", stroke_width=2,
                                                              stroke_dash_pattern=[12, 4, 2, 4])),
        CanvasPoints(points=[[200, 190], [220, 200], [240, 186], [260, 204], [280, 192]], point_mode="polygon",
                     paint=paint(color="tertiary", stroke_width=3, stroke_join="round")),
        CanvasPoints(points=[[200, 190], [220, 200], [240, 186], [260, 204], [280, 192]],
                     paint=paint(color="onSurface", stroke_width=7, stroke_cap="round")),
        CanvasPath(elements=wave, paint=paint(color="primary", style="stroke", stroke_width=3)),
        CanvasPath(elements=star, paint=paint(color="tertiary", blur_image=1.5)),
        CanvasPath(elements=badge, paint=paint(color="secondary", style="stroke", stroke_width=2)),
        CanvasText(TextSpan(text=" shapes", style={"weight": "bold", "color": "primary"}),
                   x=160, y=240, text="Every kind of", alignment={"x": 0, "y": 0},
                   style={"size": 14, "color": "onSurface"}),
    ]
    return Canvas(*shapes, width=320, height=260, key="test:gallery-drawing")


def sketch_pad() -> List[Control]:
    """Free-hand strokes: each pan of the gesture detector becomes a path the program extends."""
    canvas = Canvas(width=320, height=200, key="test:sketch-canvas")
    stroke: Dict[str, Any] = {"path": None, "elements": []}

    def start(event: Event) -> None:
        data = event.json()
        stroke["elements"] = [{"type": "moveto", "x": data["lx"], "y": data["ly"]}]
        stroke["path"] = CanvasPath(elements=stroke["elements"],
                                    paint={"color": "primary", "style": "stroke", "stroke_width": 3,
                                           "stroke_cap": "round", "stroke_join": "round"})
        canvas.add(stroke["path"])

    def move(event: Event) -> None:
        if stroke["path"] is None:
            return
        data = event.json()
        stroke["elements"].append({"type": "lineto", "x": data["lx"], "y": data["ly"]})
        stroke["path"]["elements"] = stroke["elements"]

    def end(event: Event) -> None:
        stroke["path"] = None

    pad = GestureDetector(content=Container(content=canvas, bgcolor="surfaceContainerHighest", border_radius=12),
                          on_pan_start=start, on_pan_update=move, on_pan_end=end, drag_interval=16,
                          mouse_cursor="precise", key="test:sketch-pad")
    clear = TextButton(text="Clear", icon="delete", on_click=lambda event: canvas.clean())
    return [heading("Sketch pad: drag to draw"), pad, clear]


class LiveFeed:
    """A line chart fed ten points a second while it is on the page."""

    def __init__(self) -> None:
        self.step = 0
        self.series = LineChartData(*[self.point(i) for i in range(LIVE_POINTS)], color="primary", curved=True,
                                    stroke_width=2, below_line_gradient={"type": "linear", "begin": {"x": 0, "y": -1},
                                                                         "end": {"x": 0, "y": 1},
                                                                         "colors": ["primary,0.35", "primary,0.0"]})
        self.step = LIVE_POINTS
        self.chart = LineChart(
            self.series,
            l=ChartAxis(labels_size=36, labels_interval=20),
            b=ChartAxis(t=Text(value="Samples", color="onSurfaceVariant", size=12), labels_interval=25),
            miny=-50, maxy=50, height=220, animate=0, tooltip_bg_color="inverseSurface",
            horizontal_grid_lines={"color": "outlineVariant", "width": 1, "interval": 20},
            key="test:gallery-live-chart")
        self.timer: Optional[Any] = None

    def point(self, step: int) -> LineChartDataPoint:
        value = 35 * math.sin(step / 9) + 10 * math.sin(step / 2.3)
        return LineChartDataPoint(x=step, y=round(value, 2), tooltip=f"{value:.1f}",
                                  tooltip_style={"color": "onInverseSurface"})

    def start(self, page: Page) -> None:
        self.timer = page.timer(LIVE_SECONDS, self.tick)

    def tick(self) -> None:
        # Once the page is left the chart is gone: the feed stops with it.
        if self.chart.page is None:
            if self.timer is not None:
                self.timer.cancel()
            return
        page = self.chart.page
        with page.batch():
            self.series.remove(self.series.children[0])
            self.series.add(self.point(self.step))
            self.step += 1


def stacked_bars() -> List[Control]:
    status = Text(value="Point at a bar", color="onSurfaceVariant", key="test:bar-status")
    quarters = [("Q1", [4, 3, 2]), ("Q2", [5, 2, 3]), ("Q3", [3, 4, 4]), ("Q4", [6, 3, 2])]
    roles = ["primary", "tertiary", "secondary"]
    kinds = ["Books", "Music", "Games"]

    def rod(values: List[int]) -> BarChartRod:
        items, low = [], 0
        for value, role in zip(values, roles):
            items.append(BarChartRodStackItem(from_y=low, to_y=low + value, color=role))
            low += value
        return BarChartRod(*items, to_y=low, width=26, border_radius={"tl": 6, "tr": 6},
                           tooltip=f"{low} in all", tooltip_style={"color": "onSecondary"})

    groups = [BarChartGroup(rod(values), x=i) for i, (_, values) in enumerate(quarters)]
    labels = [ChartAxisLabel(Text(value=name, color="onSurfaceVariant"), value=i) for i, (name, _) in enumerate(quarters)]

    def touched(event: Event) -> None:
        data = event.json()
        group, item = data.get("group_index"), data.get("stack_item_index")
        if group is None:
            status["value"] = "Point at a bar"
        elif item is not None and item >= 0:
            status["value"] = f"{quarters[group][0]}: {quarters[group][1][item]} {kinds[item].lower()}"
        else:
            status["value"] = f"{quarters[group][0]}: {sum(quarters[group][1])} in all"

    chart = BarChart(*groups, b=ChartAxis(l=labels), l=ChartAxis(labels_interval=5),
                     miny=0, maxy=15, height=220, on_chart_event=touched, tooltip_bg_color="secondary",
                     horizontal_grid_lines={"color": "outlineVariant", "width": 1, "interval": 5},
                     key="test:gallery-bar-chart")
    legend = Row(*[Row(Container(width=12, height=12, bgcolor=role, border_radius=3),
                       Text(value=kind, color="onSurfaceVariant"), spacing=6) for role, kind in zip(roles, kinds)],
                 spacing=16)
    return [heading("Stacked bars"), chart, legend, status]


def pie() -> List[Control]:
    shares = [("Rent", 40, "primary"), ("Food", 25, "tertiary"), ("Travel", 20, "secondary"), ("Other", 15, "outline")]
    status = Text(value="Touch a section", color="onSurfaceVariant", key="test:pie-status")
    sections = [PieChartSection(value=value, color=role, radius=60, title=f"{value}%",
                                title_style={"size": 14, "weight": "bold", "color": f"on{role[0].upper()}{role[1:]}"})
                for _, value, role in shares]

    def touched(event: Event) -> None:
        data = event.json()
        # Events without a position (the end of a pan, a cancelled tap) keep the highlight.
        index = data.get("section_index")
        if index is None:
            return
        if data.get("type") == "pointerExit":
            index = -1
        for i, section in enumerate(sections):
            section["radius"] = 72 if i == index else 60
        status["value"] = f"{shares[index][0]}: {shares[index][1]}%" if index >= 0 else "Touch a section"

    chart = PieChart(*sections, center_space_radius=36, sections_space=2, height=220, animate=200,
                     on_chart_event=touched, key="test:gallery-pie-chart")
    return [heading("A pie chart that answers touches"), chart, status]


def build(page: Page) -> List[Control]:
    feed = LiveFeed()
    feed.start(page)
    return [
        heading("A drawing of every shape kind"), drawing(),
        *sketch_pad(),
        heading("Live data, ten points a second"), feed.chart,
        *stacked_bars(),
        *pie(),
    ]
