"""The typed control classes: the same wire records as `Control(type, ...)`, checked arguments, switches."""

import asyncio
import inspect
import unittest
from typing import Any, Dict, List

import bront
from bront import (AlertDialog, AppBar, Column, Container, Control, CupertinoButton, Event, FilledButton, IconButton, Image,
                   NavigationRail, Page, Row, Server, Session, Text, TextButton, controls)

from .peer import Peer


def tree(*controls: Control) -> List[Dict[str, Any]]:
    """The wire records of `controls` once on a page, with the ids a page gives them."""
    session = Session({}, lambda error: None)
    session.page.add(*controls)
    return session.page.records()


def ignore(event: Event) -> None:
    pass


class TypedClassesTest(unittest.TestCase):
    def test_every_class_is_a_control_whose_arguments_its_tables_cover(self) -> None:
        self.assertGreaterEqual(len(controls.__all__), 20)
        for name in controls.__all__:
            cls = getattr(bront, name)
            with self.subTest(name):
                self.assertTrue(issubclass(cls, Control))
                self.assertEqual(cls().type, cls._TYPE)
                parameters = inspect.signature(cls).parameters
                keywords = {p for p, spec in parameters.items() if spec.kind is inspect.Parameter.KEYWORD_ONLY}
                self.assertEqual(keywords, {*cls._ATTRIBUTES, *cls._SLOTS, *cls._EVENTS})
                self.assertNotIn(inspect.Parameter.VAR_KEYWORD, [spec.kind for spec in parameters.values()])
                self.assertIn("Args:", cls.__doc__)

    def test_typed_constructors_give_the_records_of_the_untyped_ones(self) -> None:
        cases: List[Any] = [
            ("attributes and names with underscores",
             lambda: Text(value="Hi", size=32, text_align="center", theme_style="titleMedium", font_family="Mono", key="k"),
             lambda: Control("text", value="Hi", size=32, textAlign="center", theme_style="titleMedium", fontFamily="Mono", key="k")),
            ("unnamed children",
             lambda: Row(Text(value="a"), Text(value="b"), spacing=4, wrap=True, run_spacing=8, expand=1),
             lambda: Control("row", Control("text", value="a"), Control("text", value="b"), spacing=4, wrap=True, runSpacing=8, expand=1)),
            ("a slot and structured values",
             lambda: Container(content=Text(value="in"), bgcolor="red", padding={"left": 4}, border_radius=8, animate=300),
             lambda: Control("container", content=Control("text", value="in"), bgColor="red", padding={"left": 4}, borderRadius=8, animate=300)),
            ("digits in a name, a self-sized control's width",
             lambda: Image(src_base64="AAAA", width=10, error_content=Text(value="!")),
             lambda: Control("image", srcBase64="AAAA", width=10, error_content=Control("text", value="!"))),
            ("slots of one and of many",
             lambda: AppBar(leading=IconButton(icon="menu"), title=Text(value="T"), action=[IconButton(icon="a"), IconButton(icon="b")], center_title=True),
             lambda: Control("appbar", leading=Control("iconbutton", icon="menu"), title=Control("text", value="T"),
                             action=[Control("iconbutton", icon="a"), Control("iconbutton", icon="b")], centerTitle=True)),
            ("children before slots",
             lambda: NavigationRail(Control("navigationraildestination", label="x"), leading=Text(value="L"), trailing=Text(value="R"), selected_index=0),
             lambda: Control("navigationrail", Control("navigationraildestination", label="x"), leading=Control("text", value="L"),
                             trailing=Control("text", value="R"), selectedIndex=0)),
            ("an argument that is both an attribute and a slot, given a text",
             lambda: AlertDialog(title="T"), lambda: Control("alertdialog", title="T")),
            ("an argument that is both an attribute and a slot, given a control",
             lambda: AlertDialog(title=Text(value="T")), lambda: Control("alertdialog", title=Control("text", value="T"))),
            ("another type of the same definition", lambda: FilledButton(text="go"), lambda: Control("filledbutton", text="go")),
            ("nothing given sends nothing", lambda: TextButton(), lambda: Control("textbutton")),
        ]
        for name, typed, untyped in cases:
            with self.subTest(name):
                self.assertEqual(tree(typed()), tree(untyped()))

    def test_values_are_written_as_the_client_reads_them(self) -> None:
        cases = [
            (Text(text_align="center"), "textalign", "center"),
            (Text(visible=False), "visible", "false"),
            (Text(opacity=0.5), "opacity", "0.5"),
            (Container(padding={"left": 4, "top": 2}), "padding", '{"left":4,"top":2}'),
            (Container(shadow=[{"blur_radius": 4, "color": "black"}]), "shadow", '[{"blur_radius":4,"color":"black"}]'),
            (Column(method={"n": "scroll_to", "p": {"offset": 0}}), "method", '{"n":"scroll_to","p":{"offset":0}}'),
            (Text(offset=[0.5, 0]), "offset", "[0.5,0]"),
        ]
        for control, name, text in cases:
            with self.subTest(name):
                self.assertEqual(control.attrs, {name: text})

    def test_a_misspelled_or_untyped_argument_is_refused_by_name(self) -> None:
        cases: List[Any] = [
            ("valeu", lambda: Text(valeu="x")),
            ("iconColor", lambda: TextButton(iconColor="red")),
            ("on_clik", lambda: Container(on_clik=ignore)),
            ("onhover", lambda: TextButton(onhover=True)),
        ]
        for name, build in cases:
            with self.subTest(name), self.assertRaisesRegex(TypeError, f"'{name}'"):
                build()
        with self.assertRaises(TypeError):
            TextButton(Text(value="a control without unnamed children"))  # type: ignore[misc]

    def test_handlers_set_the_switch_their_event_needs(self) -> None:
        cases: List[Any] = [
            (lambda h: TextButton(on_long_press=h), "long_press", "onlongpress"),
            (lambda h: TextButton(on_hover=h), "hover", "onhover"),
            (lambda h: Container(on_click=h), "click", "onclick"),
            (lambda h: Column(on_scroll=h), "onScroll", "onscroll"),
            (lambda h: Text(on_animation_end=h), "animation_end", "onanimationend"),
            (lambda h: TextButton(on_click=h), "click", None),
            (lambda h: CupertinoButton(on_long_press=h), "longPress", None),
            (lambda h: IconButton(on_hover=h), "hover", None),
        ]
        for build, event, switch in cases:
            with self.subTest(f"{event} -> {switch}"):
                control = build(ignore)
                self.assertIs(control.handler(event), ignore)
                self.assertEqual(control.attrs, {} if switch is None else {switch: "true"})
                control.on(event, None)
                self.assertEqual((control.handler(event), control.attrs), (None, {}))

    def test_untyped_controls_keep_the_default_switch(self) -> None:
        for control in [Control("fancywidget", on_long_press=ignore), Control("textbutton", on_click=ignore)]:
            with self.subTest(control.type):
                self.assertEqual(list(control.attrs.values()), ["true"])
                self.assertTrue(next(iter(control.attrs)).startswith("on"))


class TypedEventsTest(unittest.IsolatedAsyncioTestCase):
    async def test_events_reach_the_handlers_of_typed_controls(self) -> None:
        received: "asyncio.Queue[Event]" = asyncio.Queue()

        def main(page: Page) -> None:
            page.add(Control("view",
                             Container(key="test:box", content=Text(value="tap"), on_click=received.put_nowait),
                             CupertinoButton(key="test:button", text="hold", on_long_press=received.put_nowait),
                             Column(Text(value="long"), key="test:list", on_scroll=received.put_nowait)))

        server = Server(main)
        peer = await Peer.connect(await server.start(port=0))
        try:
            await peer.register()
            box, button, column = (peer.by_key(f"test:{key}") for key in ["box", "button", "list"])
            self.assertEqual(box["onclick"], "true")
            self.assertFalse([name for name in button if name.startswith("on")], "a long press is always sent")
            self.assertEqual(column["onscroll"], "true")
            sent: List[Any] = [(box, "click", None), (button, "longPress", None), (column, "onScroll", '{"t":"end"}')]
            for record, name, data in sent:
                peer.event(record["i"], name, data)
            for record, name, data in sent:
                event = await asyncio.wait_for(received.get(), 1)
                self.assertEqual((event.control.id, event.name, event.data), (record["i"], name, data))
        finally:
            await peer.close()
            await server.close()


if __name__ == "__main__":
    unittest.main()
