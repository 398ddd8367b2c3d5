"""The "Selection" page of the gallery: every control that picks a value, Material and iOS-style side by side."""

from typing import Callable, List

from bront import Control, DropdownM2Option, DropdownOption, Event, Segment

from .common import heading

ROUTE = "/selection"
TITLE = "Selection"
ICON = "check_box"
ORDER = 50


def _shown(name: str) -> Control:
    return Control("text", value=f"{name}: nothing sent yet", key=f"test:sent-{name}", color="onSurfaceVariant")


def _reporter(status: Control, name: str) -> Callable[[Event], None]:
    def report(event: Event) -> None:
        value = event.data if event.data is not None else event.control["value"]
        status["value"] = f"{name}: {event.name} {value!r}"
    return report


def _pair(name: str, material: Control, ios: Control) -> Control:
    """A Material control and its iOS-style twin side by side, with the last value either sent."""
    status = _shown(name)
    for control in (material, ios):
        control.on("change", _reporter(status, name))
    return Control("row", Control("container", content=material, width=260),
                   Control("container", content=ios, width=260), status, wrap=True, spacing=16)


def _segment(value: str, label: str) -> Control:
    return Segment(value=value, label=Control("text", value=label))


def build() -> List[Control]:
    sliders_status = _shown("slider")
    slider = Control("slider", value=0.4, label="{value}", divisions=10, round=1, key="test:gallery-slider")
    slider.on("change", lambda event: sliders_status.update(value=f"slider: change {slider['value']!r}"))
    range_status = _shown("range")
    range_slider = Control("rangeslider", startValue=20, endValue=60, min=0, max=100, divisions=20, label="{value}")
    range_slider.on("change", lambda event: range_status.update(
        value=f"range: {range_slider['startValue']} to {range_slider['endValue']}"))
    chip_status = _shown("chip")
    filter_chip = Control("chip", label=Control("text", value="Filter"), on_select=_reporter(chip_status, "chip"))
    group_status = _shown("radio")

    return [
        heading("Checkboxes: Material and iOS-style"),
        _pair("checkbox", Control("checkbox", label="Off"), Control("cupertinocheckbox", label="Off")),
        _pair("checked", Control("checkbox", label="On", value=True), Control("cupertinocheckbox", label="On", value=True)),
        _pair("tristate", Control("checkbox", label="Indeterminate", tristate=True),
              Control("cupertinocheckbox", label="Indeterminate", tristate=True)),
        _pair("disabled", Control("checkbox", label="Disabled", value=True, disabled=True),
              Control("cupertinocheckbox", label="Disabled", value=True, disabled=True)),
        _pair("error", Control("checkbox", label="Error", isError=True, value=True),
              Control("cupertinocheckbox", label="Left label", labelPosition="left")),
        heading("Switches"),
        _pair("switch", Control("switch", label="Wi-Fi", value=True, thumbIcon={"selected": "check", "": "close"}),
              Control("cupertinoswitch", label="Wi-Fi", value=True)),
        _pair("switch off", Control("switch", label="Disabled", disabled=True),
              Control("cupertinoswitch", label="Disabled", disabled=True)),
        heading("Radios"),
        Control("radiogroup", value="b", on_change=_reporter(group_status, "radio"), content=Control(
            "row", Control("radio", value="a", label="Apple"), Control("radio", value="b", label="Banana"),
            Control("radio", value="c", label="Cherry", disabled=True),
            Control("cupertinoradio", value="d", label="Date"),
            Control("cupertinoradio", value="e", label="Elderberry", useCheckmarkStyle=True), wrap=True)),
        group_status,
        heading("Sliders"),
        slider,
        Control("cupertinoslider", value=0.7, on_change=lambda event: sliders_status.update(value="slider: iOS-style change")),
        sliders_status,
        range_slider,
        range_status,
        heading("Dropdowns"),
        _pair("dropdown",
              Control("dropdown", DropdownOption(key="s", text="Small"), DropdownOption(key="m", text="Medium"),
                      DropdownOption(key="l", text="Large"), label="Size", value="m"),
              Control("dropdownm2", DropdownM2Option(key="r", text="Red"), DropdownM2Option(key="g", text="Green"),
                      label="Colour", hintText="Pick a colour")),
        heading("Segmented buttons"),
        _pair("segments",
              Control("segmentedbutton", segment=[_segment("d", "Day"), _segment("w", "Week"), _segment("m", "Month")],
                      selected=["w"]),
              Control("cupertinoslidingsegmentedbutton", Control("text", value="Map"), Control("text", value="Transit"),
                      selectedIndex=0)),
        _pair("segments multi",
              Control("segmentedbutton", segment=[_segment("s", "S"), _segment("m", "M"), _segment("l", "L")],
                      selected=["s", "l"], allowMultipleSelection=True),
              Control("cupertinosegmentedbutton", Control("text", value="One"), Control("text", value="Two"),
                      selectedIndex=1)),
        heading("Chips"),
        Control("row", Control("chip", label=Control("text", value="Assist"), leading=Control("icon", name="event"),
                               on_click=lambda event: chip_status.update(value="chip: click")),
                filter_chip,
                Control("chip", label=Control("text", value="Input"), on_delete=lambda event: chip_status.update(value="chip: delete")),
                Control("chip", label=Control("text", value="Disabled"), disabled=True), wrap=True, spacing=8),
        chip_status,
    ]
