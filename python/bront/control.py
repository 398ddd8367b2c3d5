"""A node of the UI tree: a type, string attributes, ordered children and event handlers."""

from __future__ import annotations

from typing import TYPE_CHECKING, Any, Callable, ClassVar, Dict, Iterable, Iterator, List, Mapping, Optional, Tuple, Union

from .values import attr_name, attr_text

if TYPE_CHECKING:
    from .event import Event
    from .page import Page
    from .session import Session

Handler = Callable[["Event"], Any]

# Keys of the wire record that are not attributes.
RESERVED_NAMES = frozenset({"i", "p", "t", "n", "c", "at"})


class Control:
    """Create a control with `Control("column", child, child, spacing=4)`.

    Positional arguments are unnamed children. A keyword whose value is a Control
    (or a list of them) puts it in the slot of that name, for example
    `Control("container", content=Control("text", value="Hi"))`; any other keyword
    is an attribute, a callable one named `on_<event>` an event handler.

    The typed classes of `bront.controls` (`bront.Text`, `bront.Column` ...) take
    the same tree with checked keyword arguments.
    """

    # What the arguments of a typed class's constructor are, by Python name: wire
    # attribute names, slot names, and event names with the switch attribute that
    # turns the event on (None for events the client always sends).
    _ATTRIBUTES: ClassVar[Mapping[str, str]] = {}
    _SLOTS: ClassVar[Mapping[str, str]] = {}
    _EVENTS: ClassVar[Mapping[str, Tuple[str, Optional[str]]]] = {}

    def __init__(self, type: str, *children: "Control", **attrs: Any) -> None:
        self.type = type.lower()
        self.id: Optional[str] = None
        self.slot: Optional[str] = None
        self.parent: Optional[Control] = None
        self._children: List[Control] = []
        self._attrs: Dict[str, str] = {}
        self._handlers: Dict[str, Handler] = {}
        self._session: Optional[Session] = None
        self._place(children, None)
        for key, value in attrs.items():
            if isinstance(value, Control):
                self._place([value], key)
            elif isinstance(value, list) and value and all(isinstance(v, Control) for v in value):
                self._place(value, key)
            elif key.startswith("on_") and callable(value):
                self.on(key[3:], value)
            else:
                self._set_local(key, value)

    def _take_arguments(self, arguments: Mapping[str, Any]) -> None:
        """Apply a typed constructor's arguments (its `locals()`) by the class's tables;
        None sends nothing. A slot that takes many children takes one Control too."""
        for name, wire in self._ATTRIBUTES.items():
            if arguments[name] is not None:
                self._set_local(wire, arguments[name])
        for name, slot in self._SLOTS.items():
            value = arguments[name]
            if value is not None:
                self._place([value] if isinstance(value, Control) else value, slot)
        for name, (event, _) in self._EVENTS.items():
            if arguments[name] is not None:
                self.on(event, arguments[name])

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

    @property
    def attrs(self) -> Dict[str, str]:
        return dict(self._attrs)

    def update(self, **attrs: Any) -> None:
        """Set several attributes at once (None removes one); the client gets one message."""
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
        name = attr_name(key)
        if name in RESERVED_NAMES:
            raise ValueError(f"{key!r} cannot be an attribute name")
        text = attr_text(value)
        if text is None or text == "":
            return self._attrs.pop(name, None) is not None
        if self._attrs.get(name) == text:
            return False
        self._attrs[name] = text
        return True

    # Events

    def on(self, event: str, handler: Optional[Handler]) -> None:
        """Handle `event` (sync or async handler, called with an Event); None removes it.

        The control's switch attribute is set as well, so that events the client
        reports only on request ("hover", "long_press", "change") are sent: for an
        event of a typed class the one its catalogue names (none for an event that
        is always sent), else `on<event>`.
        """
        switch = self._switch_of(event)
        if handler is None:
            self._handlers.pop(event, None)
        else:
            self._handlers[event] = handler
        if switch is not None:
            self.update(**{switch: None if handler is None else True})

    def _switch_of(self, event: str) -> Optional[str]:
        for name, switch in self._EVENTS.values():
            if name == event:
                return switch
        return "on" + event.replace("_", "").lower()

    def handler(self, event: str) -> Optional[Handler]:
        return self._handlers.get(event)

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

    def _insert(self, index: Optional[int], children: Iterable["Control"]) -> None:
        children = list(children)
        for child in children:
            self._adopt(child)
        at = len(self._children) if index is None else index
        self._children[at:at] = children
        if self._session is None or not children:
            return
        records: List[Dict[str, Any]] = []
        for offset, child in enumerate(children):
            self._session.attach(child)
            first, *rest = child.records()
            if index is not None:
                first["at"] = str(at + offset)
            records.append(first)
            records.extend(rest)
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
        stack = [self]
        while stack:
            control = stack.pop()
            yield control
            stack.extend(reversed(control._children))

    def record(self) -> Dict[str, Any]:
        """The wire record of this control alone."""
        record: Dict[str, Any] = dict(self._attrs)
        record.update(i=self.id, p="" if self.parent is None else self.parent.id, t=self.type,
                      c=[child.id for child in self._children])
        if self.slot is not None:
            record["n"] = self.slot
        return record

    def records(self) -> List[Dict[str, Any]]:
        return [control.record() for control in self.walk()]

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
