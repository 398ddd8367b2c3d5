"""A node of the UI tree: a type, string attributes, ordered children and event handlers."""

from __future__ import annotations

import contextlib
import gc
import json
from typing import TYPE_CHECKING, Any, Callable, ClassVar, Dict, FrozenSet, Iterable, Iterator, List, Mapping, Optional, Tuple, Union

from .checks import Check, KnownNames, check_attribute, check_value, handler_for_attribute, known_names, resolve_event
from .values import attr_name, attr_text

if TYPE_CHECKING:
    from .event import Event
    from .page import Page
    from .session import Session

Handler = Callable[["Event"], Any]

# Keys of the wire record that are not attributes.
RESERVED_NAMES = frozenset({"i", "p", "t", "n", "c", "at"})


@contextlib.contextmanager
def _collection_paused() -> Iterator[None]:
    """No cyclic garbage collection while a tree is added: its thousands of new records are no
    garbage, and collecting among them would take longer than writing them."""
    enabled = gc.isenabled()
    gc.disable()
    try:
        yield
    finally:
        if enabled:
            gc.enable()


class Control:
    """Create a control with `Control("column", child, child, spacing=4)`.

    Positional arguments are unnamed children. A keyword whose value is a Control
    (or a list of them) puts it in the slot of that name, for example
    `Control("container", content=Control("text", value="Hi"))`; any other keyword
    is an attribute, a callable one named `on_<event>` an event handler.

    The typed classes of `bront.controls` (`bront.Text`, `bront.Column` ...) take
    the same tree with checked keyword arguments. For a built-in type, names it does
    not know warn once each (`bront.NameWarning`) with the closest known one.
    """

    # What the arguments of a typed class's constructor are, by Python name: wire
    # attribute names, slot names, and event names with the switch attribute that
    # turns the event on (None for events the client always sends).
    _ATTRIBUTES: ClassVar[Mapping[str, str]] = {}
    _SLOTS: ClassVar[Mapping[str, str]] = {}
    _EVENTS: ClassVar[Mapping[str, Tuple[str, Optional[str]]]] = {}
    # The checks of the simple values of a typed class's attributes, by wire name.
    _VALUES: ClassVar[Mapping[str, Check]] = {}
    # Attributes named like a JSON-string attribute of other types (a tooltip) that hold plain text here.
    _PLAIN_STRINGS: ClassVar[FrozenSet[str]] = frozenset()

    __slots__ = ("type", "id", "slot", "parent", "_children", "_attrs", "_handlers", "_session", "_known")

    def __init__(self, type: str, *children: "Control", **attrs: Any) -> None:
        self.type = type.lower()
        self.id: Optional[str] = None
        self.slot: Optional[str] = None
        self.parent: Optional[Control] = None
        self._children: List[Control] = []
        self._attrs: Dict[str, str] = {}
        # Made on the first handler: most controls never get one.
        self._handlers: Optional[Dict[str, Handler]] = None
        self._session: Optional[Session] = None
        # What the client knows of this type (None for a type without a typed class).
        self._known: Optional[KnownNames] = known_names(self.type, self.__class__)
        if children:
            self._place(children, None)
        for key, value in attrs.items():
            kind = value.__class__
            # Plain values first: most keywords are attributes.
            if kind is str or kind is int or kind is float or kind is bool:
                self._set_local(key, value)
                self._check_name(key)
            elif isinstance(value, Control):
                self._check_name(key)
                self._place([value], key)
            elif isinstance(value, list) and value and all(isinstance(v, Control) for v in value):
                self._check_name(key)
                self._place(value, key)
            elif key.startswith("on_") and callable(value):
                self.on(key[3:], value)
            else:
                self._set_local(key, value)
                self._check_name(key)

    def _check_name(self, key: str) -> None:
        known = self._known
        if known is not None and key.lower() not in known.attributes:
            check_attribute(self.type, key, known)

    # Attributes

    def __getitem__(self, name: str) -> Optional[str]:
        return self._attrs.get(attr_name(name))

    def __setitem__(self, name: str, value: Any) -> None:
        self.update(**{name: value})

    def __delitem__(self, name: str) -> None:
        self.update(**{name: None})

    def get(self, name: str, default: Optional[str] = None) -> Optional[str]:
        value = self[name]
        return default if value is None else value

    # Typed reads: the attribute's text read as a value, `default` when it is absent or unreadable.

    def get_bool(self, name: str, default: bool = False) -> bool:
        text = (self[name] or "").lower()
        return True if text == "true" else False if text == "false" else default

    def get_int(self, name: str, default: int = 0) -> int:
        """A whole number; the client writes whole numbers of a double as "3.0", read as 3."""
        number = self.get_float(name, float("nan"))
        return int(number) if number.is_integer() else default

    def get_float(self, name: str, default: float = 0.0) -> float:
        try:
            return float(self[name] or "")
        except ValueError:
            return default

    def get_json(self, name: str, default: Any = None) -> Any:
        try:
            return json.loads(self[name] or "")
        except ValueError:
            return default

    @property
    def attrs(self) -> Dict[str, str]:
        return dict(self._attrs)

    def update(self, **attrs: Any) -> None:
        """Set several attributes at once (None removes one); the client gets one message."""
        self._update(attrs)
        for key in attrs:
            self._check_name(key)

    def _update(self, attrs: Mapping[str, Any]) -> None:
        changed: Dict[str, str] = {}
        for key, value in attrs.items():
            name = attr_name(key)
            if self._set_local(key, value):
                changed[name] = self._attrs.get(name, "")
        if changed and self._session is not None:
            self._session.send("updateControlProps", {"props": [{"i": self.id, **changed}]})

    def append(self, name: str, text: str) -> None:
        """Add `text` to the end of an attribute's value (a growing log, a streamed answer);
        only the added text travels, in "appendControlProps"."""
        key = attr_name(name)
        if key in RESERVED_NAMES:
            raise ValueError(f"{name!r} cannot be an attribute name")
        if not text:
            return
        self._attrs[key] = self._attrs.get(key, "") + text
        if self._session is not None:
            self._session.send("appendControlProps", {"props": [{"i": self.id, key: text}]})

    def _set_local(self, key: str, value: Any) -> bool:
        name = key.lower()
        if name in RESERVED_NAMES:
            raise ValueError(f"{key!r} cannot be an attribute name")
        known = self._known
        if known is not None and value is not None:
            if name in known.values:
                check_value(self.type, name, value, known)
            if name in known.json_strings and isinstance(value, str):
                value = json.dumps(value, ensure_ascii=False)
        # The common case first: a text travels as it is.
        if type(value) is str:
            text: Optional[str] = value
        else:
            try:
                text = attr_text(value)
            except TypeError as error:
                raise TypeError(f'attribute "{key}" of "{self.type}": {error}{self._value_hint(key, value)}') from None
        if text is None or text == "":
            return self._attrs.pop(name, None) is not None
        if self._attrs.get(name) == text:
            return False
        self._attrs[name] = text
        return True

    def _value_hint(self, key: str, value: Any) -> str:
        if isinstance(value, Control):
            return f'; a control goes into a slot: set_slot("{key}", control)'
        if not callable(value) or not key.lower().startswith("on"):
            return ""
        known = self._known
        handler = handler_for_attribute(known, key) if known is not None else None
        return f"; an event handler is passed as {handler or 'on_' + key[2:].lstrip('_')}="

    # Events

    def on(self, event: str, handler: Optional[Handler]) -> None:
        """Handle `event` (sync or async handler, called with an Event); None removes it.

        The control's switch attribute is set as well, so that events the client
        reports only on request ("hover", "long_press", "change") are sent: for an
        event of a typed class the one its catalogue names (none for an event that
        is always sent), else `on<event>`. An event of a built-in type may be named
        in any spelling of its words ("long_press" for "longPress").
        """
        event = resolve_event(self.type, event, self._known)
        switch = self._switch_of(event)
        if handler is None:
            if self._handlers is not None:
                self._handlers.pop(event, None)
        else:
            if self._handlers is None:
                self._handlers = {}
            self._handlers[event] = handler
        if switch is not None:
            self._update({switch: None if handler is None else True})

    def _switch_of(self, event: str) -> Optional[str]:
        for name, switch in self._EVENTS.values():
            if name == event:
                return switch
        return "on" + event.replace("_", "").lower()

    def handler(self, event: str) -> Optional[Handler]:
        return None if self._handlers is None else self._handlers.get(event)

    # Children

    @property
    def children(self) -> List["Control"]:
        return list(self._children)

    def add(self, *children: "Control") -> None:
        """Append children."""
        self._insert(None, children)

    def insert(self, index: int, *children: "Control") -> None:
        """Insert children at `index` of the child list."""
        if not 0 <= index <= len(self._children):
            raise IndexError(f"insert position {index} outside 0..{len(self._children)}")
        self._insert(index, children)

    def remove(self, *children: "Control") -> None:
        for child in children:
            if child.parent is not self:
                raise ValueError(f"{child!r} is not a child of {self!r}")
        ids = [child.id for child in children]
        for child in children:
            self._children.remove(child)
            child.parent = None
        if self._session is not None:
            self._session.send("removeControl", {"ids": ids})
            for child in children:
                self._session.detach(child)

    def reorder(self, children: Iterable["Control"]) -> None:
        """Put the children in this order: the same controls, each once. They keep their ids,
        so the client moves them instead of building them again; one "pageControlsBatch"."""
        order = list(children)
        if len(order) != len(self._children) or {id(child) for child in order} != {id(child) for child in self._children}:
            raise ValueError(f"reorder takes the children of {self!r}, each once")
        self._children = order
        if self._session is None or not order:
            return
        with self._session.batch():
            self._session.send("removeControl", {"ids": [child.id for child in order]})
            records = [record for child in order for record in child.records()]
            self._session.send("addPageControls", {"controls": records, "trimIDs": []})

    def clean(self) -> None:
        """Remove all children."""
        children, self._children = self._children, []
        for child in children:
            child.parent = None
        if self._session is not None and children:
            self._session.send("cleanControl", {"ids": [self.id]})
            for child in children:
                self._session.detach(child)

    def slot_children(self, slot: str) -> List["Control"]:
        return [child for child in self._children if child.slot == slot]

    def set_slot(self, slot: str, children: Union["Control", Iterable["Control"], None]) -> None:
        """Replace the children in slot `slot` (None empties it)."""
        old = self.slot_children(slot)
        if old:
            self.remove(*old)
        new = [] if children is None else [children] if isinstance(children, Control) else list(children)
        for child in new:
            child.slot = slot
        self.add(*new)

    def _place(self, children: Iterable["Control"], slot: Optional[str]) -> None:
        """Adopt children of a control that is not on a page yet."""
        for child in children:
            self._adopt(child)
            if slot is not None:
                child.slot = slot
            self._children.append(child)

    def _fill(self, value: Any, slot: str, wire: str) -> None:
        """A typed constructor's argument that is both a slot and an attribute: a Control (or a
        list of them) fills the slot, any other value sets the attribute."""
        if isinstance(value, Control):
            self._place([value], slot)
        elif isinstance(value, list) and value and all(isinstance(v, Control) for v in value):
            self._place(value, slot)
        else:
            self._set_local(wire, value)

    def _insert(self, index: Optional[int], children: Iterable["Control"]) -> None:
        with _collection_paused():
            self._insert_now(index, children)

    def _insert_now(self, index: Optional[int], children: Iterable["Control"]) -> None:
        children = list(children)
        for child in children:
            self._adopt(child)
        at = len(self._children) if index is None else index
        self._children[at:at] = children
        if self._session is None or not children:
            return
        records: List[Dict[str, Any]] = []
        for offset, child in enumerate(children):
            added = self._session.attach(child)
            if index is not None:
                records.append({**added[0].record(), "at": str(at + offset)})
                added = added[1:]
            records.extend([control.record() for control in added])
        self._session.send("addPageControls", {"controls": records, "trimIDs": []})

    def _adopt(self, child: "Control") -> None:
        if not isinstance(child, Control):
            raise TypeError(f"a child must be a Control, not {type(child).__name__}")
        if child.parent is not None or child._session is not None:
            raise ValueError(f"{child!r} already has a parent")
        child.parent = self

    # Session plumbing

    @property
    def page(self) -> Optional["Page"]:
        return None if self._session is None else self._session.page

    def walk(self) -> Iterator["Control"]:
        """This control and its descendants, parents before children."""
        return iter(self._subtree())

    def _subtree(self) -> List["Control"]:
        """This control and its descendants, parents before children, depth first."""
        order: List[Control] = []
        stack = [self]
        while stack:
            control = stack.pop()
            order.append(control)
            if control._children:
                stack.extend(reversed(control._children))
        return order

    def record(self) -> Dict[str, Any]:
        """The wire record of this control alone."""
        parent = self.parent
        record: Dict[str, Any] = {**self._attrs, "i": self.id, "p": "" if parent is None else parent.id, "t": self.type,
                                  "c": [child.id for child in self._children] if self._children else []}
        if self.slot is not None:
            record["n"] = self.slot
        return record

    def records(self) -> List[Dict[str, Any]]:
        return [control.record() for control in self._subtree()]

    # Methods

    async def invoke(self, method: str, arguments: Optional[Mapping[str, Any]] = None,
                     timeout: float = 10.0) -> Optional[str]:
        """Call a method of this control on the client and return its result text.

        Raises MethodError when the client reports an error, TimeoutError when no
        answer comes within `timeout` seconds, ConnectionError without a client.
        """
        if self._session is None:
            raise ConnectionError(f"{self!r} is not on a page")
        return await self._session.invoke(self._method_target(), method, arguments, timeout)

    def invoke_nowait(self, method: str, arguments: Optional[Mapping[str, Any]] = None) -> None:
        """Call a method without waiting for (or expecting) an answer."""
        if self._session is not None:
            self._session.invoke_nowait(self._method_target(), method, arguments)

    def _method_target(self) -> str:
        return self.id or ""

    def __repr__(self) -> str:
        return f"<{self.type} {self.id or '(detached)'}>"
