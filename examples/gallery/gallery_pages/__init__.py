"""The gallery's pages: one module each, with ROUTE, TITLE, ICON, ORDER and build().

build() returns the page's content, or the content and the view's named slots (such as "fab"), and
optionally a third part: the page's overlays (dialogs, sheets, snack bars ...), which the gallery keeps
in the page's offstage control while the section is shown.
A new page is a new module here; the gallery finds it.
"""

import importlib
import pkgutil
from types import ModuleType
from typing import List


def pages() -> List[ModuleType]:
    """Every page module, in ORDER."""
    found = [importlib.import_module(f"{__name__}.{info.name}") for info in pkgutil.iter_modules(__path__)]
    return sorted((module for module in found if hasattr(module, "build")), key=lambda module: module.ORDER)
