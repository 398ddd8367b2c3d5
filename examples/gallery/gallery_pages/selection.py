"""The "Selection" page of the gallery: every control that picks a value, Material and iOS-style side by side."""

from typing import Callable, List

from bront import (
    Checkbox,
    Chip,
    Container,
    Control,
    CupertinoCheckbox,
    CupertinoRadio,
    CupertinoSegmentedButton,
    CupertinoSlider,
    CupertinoSlidingSegmentedButton,
    CupertinoSwitch,
    Dropdown,
    DropdownM2,
    DropdownM2Option,
    DropdownOption,
    Event,
    Icon,
    Radio,
    RadioGroup,
    RangeSlider,
    Row,
    Segment,
    SegmentedButton,
    Slider,
    Switch,
    Text,
)

from .common import heading

ROUTE = "/selection"
TITLE = "Selection"
ICON = "check_box"
ORDER = 50


def _shown(name: str) -> Control:
    return Text(value=f"{name}: nothing sent yet", key=f"test:sent-{name}", color="onSurfaceVariant")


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
    return Row(Container(content=material, width=260),
               Container(content=ios, width=260), status, wrap=True, spacing=16)


def _segment(value: str, label: str) -> Control:
    return Segment(value=value, label=Text(value=label))


def build() -> List[Control]:
    sliders_status = _shown("slider")
    slider = Slider(value=0.4, label="{value}", divisions=10, round=1, key="test:gallery-slider")
    slider.on("change", lambda event: sliders_status.update(value=f"slider: change {slider['value']!r}"))
    range_status = _shown("range")
    range_slider = RangeSlider(start_value=20, end_value=60, min=0, max=100, divisions=20, label="{value}")
    range_slider.on("change", lambda event: range_status.update(
        value=f"range: {range_slider['startValue']} to {range_slider['endValue']}"))
    chip_status = _shown("chip")
    filter_chip = Chip(label=Text(value="Filter"), on_select=_reporter(chip_status, "chip"))
    group_status = _shown("radio")

    return [
        heading("Checkboxes: Material and iOS-style"),
        _pair("checkbox", Checkbox(label="Off"), CupertinoCheckbox(label="Off")),
        _pair("checked", Checkbox(label="On", value=True), CupertinoCheckbox(label="On", value=True)),
        _pair("tristate", Checkbox(label="Indeterminate", tristate=True),
              CupertinoCheckbox(label="Indeterminate", tristate=True)),
        _pair("disabled", Checkbox(label="Disabled", value=True, disabled=True),
              CupertinoCheckbox(label="Disabled", value=True, disabled=True)),
        _pair("error", Checkbox(label="Error", is_error=True, value=True),
              CupertinoCheckbox(label="Left label", label_position="left")),
        heading("Switches"),
        _pair("switch", Switch(label="Wi-Fi", value=True, thumb_icon={"selected": "check", "": "close"}),
              CupertinoSwitch(label="Wi-Fi", value=True)),
        _pair("switch off", Switch(label="Disabled", disabled=True),
              CupertinoSwitch(label="Disabled", disabled=True)),
        heading("Radios"),
        RadioGroup(value="b", on_change=_reporter(group_status, "radio"), content=Row(
            Radio(value="a", label="Apple"), Radio(value="b", label="Banana"),
            Radio(value="c", label="Cherry", disabled=True),
            CupertinoRadio(value="d", label="Date"),
            CupertinoRadio(value="e", label="Elderberry", use_checkmark_style=True), wrap=True)),
        group_status,
        heading("Sliders"),
        slider,
        CupertinoSlider(value=0.7, on_change=lambda event: sliders_status.update(value="slider: iOS-style change")),
        sliders_status,
        range_slider,
        range_status,
        heading("Dropdowns"),
        _pair("dropdown",
              Dropdown(DropdownOption(key="s", text="Small"), DropdownOption(key="m", text="Medium"),
                       DropdownOption(key="l", text="Large"), label="Size", value="m"),
              DropdownM2(DropdownM2Option(key="r", text="Red"), DropdownM2Option(key="g", text="Green"),
                         label="Colour", hint_text="Pick a colour")),
        heading("Segmented buttons"),
        _pair("segments",
              SegmentedButton(segment=[_segment("d", "Day"), _segment("w", "Week"), _segment("m", "Month")],
                              selected=["w"]),
              CupertinoSlidingSegmentedButton(Text(value="Map"), Text(value="Transit"),
                                              selected_index=0)),
        _pair("segments multi",
              SegmentedButton(segment=[_segment("s", "S"), _segment("m", "M"), _segment("l", "L")],
                              selected=["s", "l"], allow_multiple_selection=True),
              CupertinoSegmentedButton(Text(value="One"), Text(value="Two"),
                                       selected_index=1)),
        heading("Chips"),
        Row(Chip(label=Text(value="Assist"), leading=Icon(name="event"),
                 on_click=lambda event: chip_status.update(value="chip: click")),
            filter_chip,
            Chip(label=Text(value="Input"), on_delete=lambda event: chip_status.update(value="chip: delete")),
            Chip(label=Text(value="Disabled"), disabled=True), wrap=True, spacing=8),
        chip_status,
    ]
