/**
 * The kinds of attribute value the controls read. Every attribute travels as a string; the kind
 * says what the string holds, how the reference page describes it and what a Python program may
 * pass for it (structured values as dicts and lists, which the library writes as JSON).
 */
export interface ValueKindInfo {
  /**
   * Written as a lower-case phrase without a closing full stop, so it can be set into a longer
   * sentence. It describes the string the attribute holds, not what a Python program passes: for
   * `bool` it names the texts "true" and "false", while `python` says `bool`. A trailing "..."
   * marks a list of names that goes on beyond those quoted.
   */
  readonly doc: string;
  /** A type hint of the Python library, in terms of `typing` names. */
  readonly python: string;
}

/**
 * The loosest hint, for JSON whose shape the kind does not fix. The union names text, dicts and
 * lists but neither numbers nor booleans, so under this hint a bare number has to be passed as a
 * string. Kinds with a known shape spell out a narrower hint instead, such as `Dict[str, float]`
 * for `alignment`.
 */
const JSON_VALUE = 'Union[str, Dict[str, Any], List[Any]]';

/**
 * `satisfies` checks every entry against `ValueKindInfo` yet keeps the exact keys; a plain
 * `Record<string, ValueKindInfo>` annotation would widen them to `string`, and `ValueKind` below
 * would then accept any text. An entry that lacks `doc` or `python`, or carries an extra field,
 * fails to compile. The hints are mere strings to TypeScript, so a misspelt `Dict` or an
 * unbalanced bracket passes unnoticed. `as const` makes the entries read-only for the type checker
 * but does not freeze them at run time. The table only describes values: changing an entry does
 * not change how an attribute is parsed.
 */
export const VALUE_KINDS = {
  string: { doc: 'text', python: 'str' },
  bool: { doc: '"true" or "false"', python: 'bool' },
  int: { doc: 'a whole number', python: 'int' },
  number: { doc: 'a number', python: 'float' },
  enum: { doc: 'one of the listed names, in any letter case', python: 'str' },
  json: { doc: 'a JSON value', python: JSON_VALUE },
  color: { doc: 'a color: "#rrggbb", "#aarrggbb", a named color ("red", "blue200"), a theme color ("primary"), with an optional ",opacity"', python: 'str' },
  stateColor: { doc: 'a color, or a JSON object of colors by widget state ("hovered", "pressed", "default" ...)', python: 'Union[str, Dict[str, str]]' },
  edgeInsets: { doc: 'insets: a number for every side, or a JSON object with "left", "top", "right", "bottom"', python: 'Union[float, Dict[str, float]]' },
  alignment: { doc: 'an alignment: a JSON object with "x" and "y" from -1 to 1', python: 'Dict[str, float]' },
  borderRadius: { doc: 'corner radii: a number for every corner, or a JSON object with "tl", "tr", "bl", "br"', python: 'Union[float, Dict[str, float]]' },
  border: { doc: 'a border: one side ("c" color, "w" width) for every edge, or a JSON object of sides "l", "t", "r", "b"', python: 'Dict[str, Any]' },
  outlinedBorder: { doc: 'a shape: a JSON object with "type" ("roundedRectangle", "stadium", "circle" ...) and its radius and side', python: 'Dict[str, Any]' },
  boxShadow: { doc: 'shadows: a JSON object or list of objects with "color", "offset", "blur_radius", "spread_radius"', python: 'Union[Dict[str, Any], List[Dict[str, Any]]]' },
  boxDecoration: { doc: 'a decoration: a JSON object with "color", "gradient", "border", "border_radius", "shadow", "image", "shape"', python: 'Dict[str, Any]' },
  boxConstraints: { doc: 'size limits: a JSON object with "min_width", "max_width", "min_height", "max_height"', python: 'Dict[str, float]' },
  gradient: { doc: 'a gradient: a JSON object with "type" ("linear", "radial", "sweep"), "colors" and its geometry', python: 'Dict[str, Any]' },
  textStyle: { doc: 'a text style: a JSON object with "size", "weight", "color", "font_family", "italic" ...', python: 'Dict[str, Any]' },
  icon: { doc: 'an icon name of the Material or iOS-style icon fonts', python: 'str' },
  imageSource: { doc: 'an image: a URL, a file or asset path, or SVG text', python: 'str' },
  animation: { doc: 'an animation: a duration in milliseconds, true for one second, or a JSON object with "duration" and "curve"', python: 'Union[bool, int, Dict[str, Any]]' },
  animationStyle: { doc: 'an animation style: a JSON object with "duration", "reverse_duration" (milliseconds), "curve" and "reverse_curve"', python: 'Dict[str, Any]' },
  duration: { doc: 'a duration in milliseconds, or a JSON object with "days", "hours", "minutes", "seconds", "milliseconds"', python: 'Union[int, Dict[str, int]]' },
  rotate: { doc: 'a rotation: an angle in radians, or a JSON object with "angle" and "alignment"', python: 'Union[float, Dict[str, Any]]' },
  scale: { doc: 'a scale: a number, or a JSON object with "scale", "scale_x", "scale_y", "alignment"', python: 'Union[float, Dict[str, Any]]' },
  offset: { doc: 'an offset in fractions of the own size: a JSON object with "x" and "y", or a list of two numbers', python: 'Union[Dict[str, float], List[float]]' },
  tooltip: { doc: 'a tooltip: a JSON string (the message) or a JSON object with "message" and its looks', python: 'Union[str, Dict[str, Any]]' },
  badge: { doc: 'a badge: a JSON string (the label) or a JSON object with "label" and its looks', python: 'Union[str, Dict[str, Any]]' },
  menuStyle: { doc: 'a menu style: a JSON object of state-dependent "bgcolor", "shadow_color", "elevation", "padding", "side", "shape" and an "alignment"', python: 'Dict[str, Any]' },
  buttonStyle: { doc: 'a button style: a JSON object of state-dependent colors, elevation, padding, shape, text style ...', python: 'Dict[str, Any]' },
  theme: { doc: 'a theme: a JSON object with "color_scheme_seed", "color_scheme", "text_theme" and component themes', python: 'Dict[str, Any]' },
  stateBorderSide: { doc: 'a border side (a JSON object with "c" color and "w" width) for every state, or a JSON object of sides by widget state', python: 'Dict[str, Any]' },
  stateNumber: { doc: 'a number, or a JSON object of numbers by widget state ("selected", "disabled", "default" ...)', python: 'Union[float, Dict[str, float]]' },
  stateIcon: { doc: 'an icon name, or a JSON object of icon names by widget state ("selected", "default" ...)', python: 'Union[str, Dict[str, str]]' },
  mouseCursor: { doc: 'a mouse cursor name ("click", "text", "forbidden" ...)', python: 'str' },
  url: { doc: 'a URL', python: 'str' },
  fabLocation: { doc: 'a floating action button location name ("endFloat", "centerDocked" ...), or a JSON object with "x" and "y"', python: 'Union[str, Dict[str, float]]' },
  locale: { doc: 'a locale configuration: a JSON object with "supported_locales" and "current_locale"', python: 'Dict[str, Any]' },
  fonts: { doc: 'fonts: a JSON object of font family names to font file paths or URLs', python: 'Dict[str, str]' },
  responsiveNumber: { doc: 'a number, or a JSON object of numbers by page-width breakpoint ("xs", "sm", "md", "lg", "xl", "xxl")', python: 'Union[float, Dict[str, float]]' },
  scrollMode: { doc: 'scrolling: "auto", "adaptive", "always" or "hidden" (none when absent)', python: 'str' },
  method: { doc: 'a one-shot request as JSON: the attribute is set back to "" once it is carried out', python: 'Dict[str, Any]' },
} as const satisfies Readonly<Record<string, ValueKindInfo>>;

/**
 * Derived from the table, so the two cannot drift apart: a new entry adds its name here, and
 * removing or renaming one turns every typed use of the old name into a compile error.
 * `'stateColor'` is accepted, for example, and `'statecolor'` is not. The type is gone at run
 * time, so a name that arrives as a plain string has to be looked up among the table's own keys
 * before it is used as a kind.
 */
export type ValueKind = keyof typeof VALUE_KINDS;
