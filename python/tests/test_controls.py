"""The typed control classes: the same wire records as `Control(type, ...)`, checked arguments, switches."""

import asyncio
import inspect
import unittest
import warnings
from typing import Any, Callable, Dict, List

import bront
from bront import (AppBar, Column, Container, Control, CupertinoButton, Event, FilledButton, Icon, IconButton, Image,
                   NavigationRail, Page, Row, Server, Session, Text, TextButton, TextField, controls)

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
            ("an attribute and its slot in one argument",
             lambda: TextField(label="Name", icon=Icon(name="star"), prefix_icon="search"),
             lambda: Control("textfield", label="Name", icon=Control("icon", name="star"), prefixIcon="search")),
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


class NameChecksTest(unittest.TestCase):
    def setUp(self) -> None:
        bront.checks._warned.clear()

    def warnings_of(self, build: Callable[[], Any], category: type = bront.NameWarning) -> List[str]:
        with warnings.catch_warnings(record=True) as caught:
            warnings.simplefilter("always")
            build()
        for warning in caught:
            self.assertIs(warning.category, category)
            self.assertEqual(warning.filename, __file__, "the warning points at the program's line")
        return [str(warning.message) for warning in caught]

    def test_unknown_names_of_built_in_types_warn_with_the_closest_known_name(self) -> None:
        text = Text(value="x")
        cases: List[Any] = [
            (lambda: Control("text", valeu="x"), '"text" has no attribute "valeu"; did you mean "value"?'),
            (lambda: Control("elevatedbutton", text="Go", on_clik=ignore), '"elevatedbutton" has no event "clik"; did you mean on_click?'),
            (lambda: Control("text", text_align="center"), '"text" has no attribute "text_align"; did you mean "textalign"?'),
            (lambda: Control("elevatedbutton", onclick=True), '"elevatedbutton" has no attribute "onclick"; an event handler is passed as on_click='),
            (lambda: text.update(colour="red"), '"text" has no attribute "colour"; did you mean "color"?'),
            (lambda: text.__setitem__("zzz", 1), '"text" has no attribute "zzz"'),
            (lambda: Control("column", contnet=Text()), '"column" has no attribute "contnet"'),
            (lambda: Control("fancywidget", anything=1, on_whatever=ignore), None),
            (lambda: Control("container", content=Text(), bgColor="red", on_click=ignore, on_hover=ignore), None),
        ]
        for build, expected in cases:
            with self.subTest(expected):
                self.assertEqual(self.warnings_of(build), [] if expected is None else [expected])

    def test_values_the_client_cannot_read_warn_with_their_attribute(self) -> None:
        cases: List[Any] = [
            (lambda: Text(value="x", size="huge"), 'attribute "size" of "text": "huge" is not a number (the client would use its default)'),
            (lambda: Control("container", width="abc"), 'attribute "width" of "container": "abc" is not a number (the client would use its default)'),
            (lambda: Text(max_lines=2.5), 'attribute "maxlines" of "text": 2.5 is not a whole number (the client would use its default)'),
            (lambda: Text(italic="yes"), 'attribute "italic" of "text": "yes" is not true or false (the client would use its default)'),
            (lambda: Text(text_align="centre"), 'attribute "textalign" of "text": "centre" is not one of "left", "right", "center", '
                                                '"justify", "start", "end"; did you mean "center"? (the client would use its default)'),
            (lambda: [Text(size=12, max_lines="3", italic="TRUE", text_align="Center", opacity="0.5"),
                      Control("text", size="12.5", visible=False), Control("fancywidget", size="huge")], None),
        ]
        for build, expected in cases:
            with self.subTest(expected):
                self.assertEqual(self.warnings_of(build, bront.ValueWarning), [] if expected is None else [expected])

    def test_each_name_warns_once(self) -> None:
        first = self.warnings_of(lambda: [Control("text", valeu="a"), Control("text", valeu="b")])
        self.assertEqual(len(first), 1)
        self.assertEqual(self.warnings_of(lambda: Control("icon", valeu="a")), ['"icon" has no attribute "valeu"'])

    def test_a_handler_name_of_another_spelling_reaches_the_event_the_client_sends(self) -> None:
        button = Control("iconbutton", icon="add", on_long_press=ignore)
        self.assertIs(button.handler("longPress"), ignore)

    def test_type_errors_name_the_attribute(self) -> None:
        text = Text(value="x")
        cases: List[Any] = [
            (lambda: Control("elevatedbutton", onclick=ignore),
             'attribute "onclick" of "elevatedbutton": cannot send a function as an attribute value; an event handler is passed as on_click='),
            (lambda: Control("fancywidget", onLongPress=ignore),
             'attribute "onLongPress" of "fancywidget": cannot send a function as an attribute value; an event handler is passed as on_LongPress='),
            (lambda: Text(value=object()), 'attribute "value" of "text": cannot send a object as an attribute value'),
            (lambda: text.__setitem__("style", {1, 2}), 'attribute "style" of "text": cannot send a set as an attribute value'),
            (lambda: Container().update(content=Text()),
             'attribute "content" of "container": cannot send a Text as an attribute value; a control goes into a slot: set_slot("content", control)'),
        ]
        for build, message in cases:
            with self.subTest(message), self.assertRaises(TypeError) as raised:
                build()
            self.assertEqual(str(raised.exception), message)


class JsonStringsTest(unittest.TestCase):
    def test_a_tooltip_or_badge_given_as_a_string_travels_as_a_json_string(self) -> None:
        cases: List[Any] = [
            (IconButton(icon="close", tooltip="Dismiss"), "tooltip", '"Dismiss"'),
            (Control("text", value="x", badge="3 new"), "badge", '"3 new"'),
            (Text(value="x", tooltip={"message": "Hi"}), "tooltip", '{"message":"Hi"}'),
            (Control("fancywidget", tooltip="as given"), "tooltip", "as given"),
        ]
        for control, name, text in cases:
            with self.subTest(text):
                self.assertEqual(control[name], text)


class TypedReadsTest(unittest.TestCase):
    def test_reads_give_values_and_defaults_for_absent_or_unreadable_text(self) -> None:
        control = Control("fancywidget", flag="True", off="false", count="3.0", half="2.5", bad="x", data='{"a": [1]}')
        cases: List[Any] = [
            (control.get_bool, "flag", True), (control.get_bool, "off", False), (control.get_bool, "bad", False),
            (control.get_bool, "missing", False),
            (control.get_int, "count", 3), (control.get_int, "half", 0), (control.get_int, "bad", 0),
            (control.get_float, "half", 2.5), (control.get_float, "missing", 0.0),
            (control.get_json, "data", {"a": [1]}), (control.get_json, "bad", None), (control.get_json, "count", 3.0),
        ]
        for read, name, expected in cases:
            with self.subTest(f"{read.__name__}({name})"):
                self.assertEqual(read(name), expected)
        self.assertEqual((control.get_bool("bad", True), control.get_int("missing", 7), control.get_json("bad", [])), (True, 7, []))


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
