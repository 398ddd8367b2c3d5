"""Checks of the attribute and event names, and of the simple values, given to controls of the
built-in types.

The client ignores a name it does not know and reads a number, flag or name it cannot read as
the default, so a misspelling would do nothing without a word. What a type knows is in its typed
class (`bront.controls`, generated from the client's control catalogue, child records included);
types without a class (an extension's) are not checked.
"""

from __future__ import annotations

import difflib
import json
import os
import sys
import warnings
from dataclasses import dataclass
from typing import Any, Dict, FrozenSet, Iterable, List, Mapping, Optional, Set, Tuple, Union

_LIBRARY_DIR = os.path.dirname(os.path.abspath(__file__)) + os.sep


class NameWarning(UserWarning):
    """A control was given an attribute or event name that its type does not know."""


class ValueWarning(UserWarning):
    """A control was given a value that the client cannot read for that attribute."""


# What a value is checked against: "number", "int", "bool" or an enumeration's names.
Check = Union[str, Tuple[str, ...]]


@dataclass(frozen=True)
class KnownNames:
    """The wire names of a type's attributes (slots and event switches included), its events
    by handler name and the checks of its simple values by wire name."""

    attributes: FrozenSet[str]
    events: Dict[str, str]
    values: Mapping[str, Check]
    # Attributes whose plain string travels as a JSON string (a tooltip's message).
    json_strings: FrozenSet[str] = frozenset()


_by_type: Optional[Dict[str, KnownNames]] = None
_by_class: Dict[type, KnownNames] = {}
_warned: Set[Tuple[str, str]] = set()


def _merged(tables: List[KnownNames]) -> KnownNames:
    """What a type shared by several classes knows: a canvas's "text" shape and the text control
    are both "text", and a plain `Control("text", ...)` may be either. A value is checked only
    where every class checks it alike."""
    if len(tables) == 1:
        return tables[0]
    values: Dict[str, Check] = {}
    for name in set().union(*(table.values for table in tables)):
        checks = {table.values.get(name) for table in tables if name in table.attributes}
        if len(checks) == 1 and None not in checks:
            values[name] = checks.pop()
    return KnownNames(
        frozenset().union(*(table.attributes for table in tables)),
        {handler: event for table in tables for handler, event in table.events.items()},
        values,
        frozenset().union(*(table.json_strings for table in tables)),
    )


def _catalogue() -> Dict[str, KnownNames]:
    global _by_type
    if _by_type is None:
        from . import controls

        shared: Dict[str, List[KnownNames]] = {}
        for name in controls.__all__:
            cls = getattr(controls, name)
            events = {handler: event for handler, (event, _) in cls._EVENTS.items()}
            switches = {switch for _, switch in cls._EVENTS.values() if switch is not None}
            attributes = frozenset({*cls._ATTRIBUTES.values(), *cls._SLOTS.values(), *switches})
            json_strings = frozenset(attributes & controls.JSON_STRING_ATTRIBUTES) - cls._PLAIN_STRINGS
            known = KnownNames(attributes, events, cls._VALUES, json_strings)
            _by_class[cls] = known
            shared.setdefault(cls._TYPE, []).append(known)
        _by_type = {control_type: _merged(tables) for control_type, tables in shared.items()}
    return _by_type


def known_names(control_type: str, cls: Optional[type] = None) -> Optional[KnownNames]:
    """What a typed class knows, or for a plain control what every class of its type knows."""
    # Called for every control built: the catalogue's look-ups without a call of their own.
    by_type = _by_type if _by_type is not None else _catalogue()
    known = _by_class.get(cls)
    return known if known is not None else by_type.get(control_type)


def _squashed(name: str) -> str:
    return name.replace("_", "").lower()


def _closest(name: str, candidates: Iterable[str]) -> Optional[str]:
    by_squashed = {_squashed(candidate): candidate for candidate in candidates}
    if _squashed(name) in by_squashed:
        return by_squashed[_squashed(name)]
    found = difflib.get_close_matches(_squashed(name), list(by_squashed), n=1, cutoff=0.7)
    return by_squashed[found[0]] if found else None


def handler_for_attribute(known: KnownNames, name: str) -> Optional[str]:
    """The handler argument an attribute name stands for ("onclick" for `on_click`), if any."""
    if not name.lower().startswith("on"):
        return None
    target = _squashed(name[2:])
    for handler, event in known.events.items():
        if _squashed(event) == target:
            return handler
    return None


def _warn(control_type: str, name: str, message: str, category: type = NameWarning) -> None:
    if (control_type, name) in _warned:
        return
    _warned.add((control_type, name))
    warnings.warn(message, category, stacklevel=_caller_level())


def _number(value: Any, whole: bool) -> bool:
    if isinstance(value, bool):
        return False
    if isinstance(value, str):
        try:
            value = float(value)
        except ValueError:
            return False
    return isinstance(value, (int, float)) and (not whole or float(value).is_integer())


def _problem(value: Any, check: Check) -> Optional[str]:
    """What is wrong with `value` for `check`, or None."""
    if isinstance(check, tuple):
        if isinstance(value, str) and value.lower() in (name.lower() for name in check):
            return None
        closest = _closest(str(value), check)
        hint = f'; did you mean "{closest}"?' if closest is not None else ""
        return f"is not one of {', '.join(json.dumps(name) for name in check)}{hint}"
    if check == "bool":
        ok = isinstance(value, bool) or (isinstance(value, str) and value.lower() in ("true", "false"))
        return None if ok else "is not true or false"
    if _number(value, whole=check == "int"):
        return None
    return "is not a whole number" if check == "int" else "is not a number"


def check_value(control_type: str, name: str, value: Any, known: Optional[KnownNames]) -> None:
    """Warn once per attribute when `control_type`, whose names are `known`, cannot read `value` for `name`."""
    check = None if known is None else known.values.get(name)
    problem = None if check is None else _problem(value, check)
    if problem is not None:
        message = f'attribute "{name}" of "{control_type}": {json.dumps(value, default=repr)} {problem} (the client would use its default)'
        _warn(control_type, f"{name}=", message, ValueWarning)


def check_attribute(control_type: str, name: str, known: Optional[KnownNames]) -> None:
    """Warn once when `name` (any letter case) is none of the attributes `known` of `control_type`."""
    if known is None or name.lower() in known.attributes:
        return
    handler = handler_for_attribute(known, name)
    if handler is not None:
        hint = f"; an event handler is passed as {handler}="
    else:
        closest = _closest(name, known.attributes)
        hint = f'; did you mean "{closest}"?' if closest is not None else ""
    _warn(control_type, name, f'"{control_type}" has no attribute "{name}"{hint}')


def resolve_event(control_type: str, event: str, known: Optional[KnownNames]) -> str:
    """The event name the client sends for `event` ("long_press" may travel as "longPress");
    warns once when `control_type`, whose names are `known`, has no such event."""
    if known is None or event in known.events.values():
        return event
    for wire in known.events.values():
        if _squashed(wire) == _squashed(event):
            return wire
    closest = _closest(f"on_{event}", known.events)
    hint = f"; did you mean {closest}?" if closest is not None else ""
    _warn(control_type, f"on_{event}", f'"{control_type}" has no event "{event}"{hint}')
    return event


def _caller_level() -> int:
    """The stack level of the first frame outside this library, for the warning's location."""
    frame = sys._getframe(1)
    level = 1
    while frame is not None and frame.f_code.co_filename.startswith(_LIBRARY_DIR):
        frame = frame.f_back
        level += 1
    return level
