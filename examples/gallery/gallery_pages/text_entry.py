"""The "Text entry" page of the gallery: fields, a login form, a search bar and an autocomplete.

Each field reports below it what the client sent for it. The page's content is adaptive, so on
iOS and macOS the Material fields take their iOS-style form.
"""

from typing import Callable, List

from bront import (AutoComplete, AutofillGroup, Column, Container, Control, CupertinoTextField, Event, FilledButton,
                   Icon, SearchBar, Text, TextField)

from .common import heading

ROUTE = "/text-entry"
TITLE = "Text entry"
ICON = "keyboard"
ORDER = 50

FRUITS = ["Apple", "Apricot", "Banana", "Blackberry", "Cherry", "Grape", "Lemon", "Mango", "Orange", "Peach", "Pear",
          "Plum", "Raspberry", "Strawberry"]
COUNTRIES = ["Argentina", "Australia", "Austria", "Belgium", "Brazil", "Canada", "Chile", "Denmark", "Finland",
             "France", "Germany", "Greece", "Iceland", "India", "Ireland", "Italy", "Japan", "Norway", "Portugal",
             "Spain", "Sweden", "Switzerland"]


def report(name: str) -> Text:
    return Text(value="Nothing sent yet", key=f"test:sent-{name}", theme_style="bodySmall", color="onSurfaceVariant")


def reporter(label: Text) -> Callable[[Event], None]:
    def sent(event: Event) -> None:
        data = "" if event.data is None else f" {event.data!r}"
        label["value"] = f'"{event.name}"{data}, value {event.control["value"]!r}'
    return sent


def entry(field: Control, name: str, *events: str, check: Callable[[Event], None] = lambda event: None) -> List[Control]:
    """The field with a text below it that shows the last event it sent; `check` sees each "change" too."""
    label = report(name)
    show = reporter(label)

    def handle(event: Event) -> None:
        show(event)
        if event.name == "change":
            check(event)

    for event in events:
        field.on(event, handle)
    return [field, label]


def login_form() -> List[Control]:
    status = report("login")

    def sign_in(event: Event) -> None:
        status["value"] = f"Signing in as {user['value'] or '(nobody)'}"

    user = TextField(label="User name", prefix_icon="person", autofill_hints=["username"], key="test:login-user",
                     on_submit=sign_in)
    password = TextField(label="Password", prefix_icon="lock", password=True, can_reveal_password=True,
                         autofill_hints="password", key="test:login-password", on_submit=sign_in)
    form = Column(user, password, FilledButton(text="Sign in", on_click=sign_in), spacing=12)
    return [AutofillGroup(content=form, key="test:login"), status]


def decorated_fields() -> List[Control]:
    amount = TextField(label="Amount", border="underline", filled=True, prefix_text="$ ", suffix_text="USD",
                       helper_text="Between 1 and 100", max_length=6, keyboard_type="number", key="test:amount")
    email = TextField(label="Email", suffix_icon="mail", helper_text="We never share it", counter_text="{symbols_left} left",
                      max_length=40, keyboard_type="email", autofill_hints="email", key="test:email")

    def check_amount(event: Event) -> None:
        text = event.data or ""
        valid = text == "" or (text.replace(".", "", 1).isdigit() and 1 <= float(text) <= 100)
        amount["errorText"] = None if valid else "Enter an amount between 1 and 100"

    def check_email(event: Event) -> None:
        text = event.data or ""
        email["errorText"] = None if text == "" or "@" in text else "An email address has an @"

    return [*entry(amount, "amount", "change", "submit", check=check_amount),
            *entry(email, "email", "change", "submit", check=check_email)]


def other_fields() -> List[Control]:
    message = TextField(label="Message", multiline=True, min_lines=3, max_lines=6, hint_text="Enter inserts a new line",
                        key="test:message")
    chat = TextField(label="Chat", shift_enter=True, hint_text="Enter sends, Shift+Enter adds a line", key="test:chat")
    digits = TextField(label="Quantity", input_filter={"regex_string": "^[0-9]*$"}, keyboard_type="number",
                       hint_text="Digits only", key="test:digits")
    ios = CupertinoTextField(placeholder_text="An iOS-style field", clear_button_visibility_mode="editing",
                             prefix=Container(content=Icon(name="cupertino_search", color="onSurfaceVariant"),
                                              padding={"left": 8}),
                             key="test:ios")
    return [
        *entry(message, "message", "change"),
        *entry(chat, "chat", "change", "submit"),
        *entry(digits, "digits", "change"),
        *entry(ios, "ios", "change", "submit"),
    ]


def search_bar() -> List[Control]:
    label = report("search")

    def entries(text: str) -> List[Control]:
        matches = [fruit for fruit in FRUITS if text.lower() in fruit.lower()] if text else FRUITS
        return [Container(content=Text(value=fruit), padding={"left": 16, "top": 14, "right": 16, "bottom": 14},
                          key=f"test:fruit-{fruit.lower()}", on_click=choose(fruit)) for fruit in matches]

    def choose(fruit: str) -> Callable[[Event], None]:
        def chosen(event: Event) -> None:
            label["value"] = f'"click" on {fruit}'
            search["method"] = {"n": "closeView", "p": {"text": fruit}}
        return chosen

    def changed(event: Event) -> None:
        reporter(label)(event)
        search.set_slot("controls", entries(event.data or ""))

    search = SearchBar(controls=entries(""), bar_hint_text="Search fruit", view_hint_text="Type a fruit",
                       capitalization="words", key="test:search", on_change=changed, on_submit=reporter(label))
    return [search, label]


def autocomplete() -> List[Control]:
    label = report("country")

    def selected(event: Event) -> None:
        label["value"] = f'"select" {event.data}, selectedIndex {event.control["selectedIndex"]}'

    field = AutoComplete(suggestions=[{"key": name, "value": name} for name in COUNTRIES], key="test:country",
                         on_select=selected)
    return [Text(value="Country (type a few letters)", theme_style="labelLarge"), field, label]


def build() -> List[Control]:
    content = Column(
        heading("A login form"), *login_form(),
        heading("Filled and outlined"), *decorated_fields(),
        heading("More fields"), *other_fields(),
        heading("Search"), *search_bar(),
        heading("Autocomplete"), *autocomplete(),
        spacing=10, adaptive=True,
    )
    return [content]
