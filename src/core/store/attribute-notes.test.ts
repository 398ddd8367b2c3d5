/*
 * Runs the attribute readers on bad and good texts and compares what reaches the debug log. The
 * helper installs a collecting sink, builds a control and reads it twice, so a single line in the
 * result also proves that repeats are suppressed. The set of lines already noted outlives a test,
 * while the sink is removed after each one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setDebugLogSink } from '../log.js';
import { parseAnimation } from '../values/animations.js';
import { parseMainAxisAlignment } from '../values/alignment.js';
import { attrColor } from '../values/colors.js';
import { parseEdgeInsets } from '../values/edge-insets.js';
import { parseIcon } from '../values/icons.js';
import { parseTextStyle } from '../values/text.js';
import { Control } from './control.js';
import { attrBool, attrDouble, attrInt, attrString, attrTime } from './control-attrs.js';

// Removing the sink keeps a later test from writing into an earlier test's array, and gives the
// last test its silent log.
afterEach(() => setDebugLogSink(null));

/**
 * Returns the lines noted while `read` ran twice on one control. The id is "c7" in every call, so
 * the expected texts can name it.
 */
function logged(read: (control: Control) => unknown, attrs: Record<string, string>): string[] {
  const lines: string[] = [];
  setDebugLogSink((line) => lines.push(line));
  const control = new Control({ id: 'c7', pid: 'page', type: 'container', attrs });
  read(control);
  read(control);
  return lines;
}

describe('debug notes on values the readers default or ignore', () => {
  // Each row needs a line of its own: the noted set is not emptied between rows, so a row that
  // produced an earlier row's exact line would log nothing and fail. Names are expected in lower
  // case, as in the color row, which asks for 'bgColor' and finds "bgcolor" in the note.
  it.each<[string, Record<string, string>, (control: Control) => unknown, string]>([
    ['an integer with a fraction', { count: '12.5' }, (c) => attrInt(c, 'count', 1), 'Control "c7" attribute "count": "12.5" is not an integer; the default is used'],
    ['an unreadable number', { width: 'wide' }, (c) => attrDouble(c, 'width'), 'Control "c7" attribute "width": "wide" is not a number; the default is used'],
    ['a bool that is not true or false', { visible: 'yes' }, (c) => attrBool(c, 'visible', true), 'Control "c7" attribute "visible": "yes" is read as false (only "true" is true)'],
    ['a time without minutes', { value: '12' }, (c) => attrTime(c), 'Control "c7" attribute "value": "12" is not a time of day (HH:MM); the default is used'],
    ['a padding side of the wrong kind', { padding: '{"l": "abc", "t": 4}' }, (c) => parseEdgeInsets(c, 'padding'), 'Control "c7" attribute "padding": "abc" is not a number; the default is used'],
    ['a color that is not one', { bgcolor: '{"bad json' }, (c) => attrColor(c, 'bgColor', undefined), 'Control "c7" attribute "bgcolor": "{\\"bad json" is not a color; the default is used'],
    ['an unreadable opacity', { color: 'red,half' }, (c) => attrColor(c, 'color', undefined), 'Control "c7" attribute "color": opacity "half" is not a number; the color is opaque'],
    ['an unknown curve', { animate: '{"duration": 100, "curve": "bounze"}' }, (c) => parseAnimation(c, 'animate'), 'Control "c7" attribute "animate": "bounze" is not one of linear, bounceIn,'],
    ['an unknown weight in a style', { style: '{"weight": "heavy"}' }, (c) => parseTextStyle(undefined, c, 'style'), 'Control "c7" attribute "style": "heavy" is not one of'],
    ['an unknown enumerated name', { alignment: 'spaceBetwen' }, (c) => parseMainAxisAlignment(attrString(c, 'alignment'), 'start'), 'Control "c7" attribute "alignment": "spaceBetwen" is not one of start, end, center, spaceBetween, spaceAround, spaceEvenly; the default is used'],
    ['an unknown icon', { icon: 'hom' }, (c) => parseIcon(attrString(c, 'icon')), 'Control "c7" attribute "icon": "hom" is not an icon name; no icon is shown'],
  ])('notes %s once, with the control and the attribute', (_case, attrs, read, line) => {
    const lines = logged(read, attrs);
    // Two reads, one line: the second read builds the same text, which noteOnce finds in its set
    // and skips.
    expect(lines).toHaveLength(1);
    // A substring test, because some rows give only the start of a line that goes on to list the
    // accepted names, such as the curve row ending in "bounceIn,".
    expect(lines[0]).toContain(line);
  });

  // The opposite cases: values that are readable in a less usual form, such as 'False' with a
  // capital, and names that must not be mistaken for typos, such as 'primary' when no theme is
  // passed.
  it.each<[string, Record<string, string>, (control: Control) => unknown]>([
    ['readable values', { count: '12', visible: 'False', padding: '{"l": "4"}', color: 'red,0.5' }, (c) => [attrInt(c, 'count'), attrBool(c, 'visible'), parseEdgeInsets(c, 'padding'), attrColor(c, 'color', undefined)]],
    ['a theme color name without a theme', { color: 'primary' }, (c) => attrColor(c, 'color', undefined)],
    ['the linear curve', { animate: '{"duration": 100, "curve": "linear"}' }, (c) => parseAnimation(c, 'animate')],
  ])('notes nothing for %s', (_case, attrs, read) => {
    expect(logged(read, attrs)).toEqual([]);
  });

  it('keeps quiet and still defaults while the debug log is off', () => {
    // No sink is installed here. 'x' fails parseIntText, noteAttribute returns early, and the
    // default 3 still comes back.
    const control = new Control({ id: 'c', pid: '', type: 'text', attrs: { count: 'x' } });
    expect(attrInt(control, 'count', 3)).toBe(3);
  });
});
