import type { HTMLAttributes } from 'react';
import { formatDouble } from '../../core/protocol/format-double.js';
import type { Control } from '../../core/store/control.js';
import { attrBool, attrDouble, attrString } from '../../core/store/control-attrs.js';
import { attrColor } from '../../core/values/colors.js';
import type { ComponentThemes } from '../../core/values/component-themes.js';
import type { ControlDefaults } from '../../core/values/theme-defaults.js';
import type { Theme } from '../../core/values/theme.js';
import { colorToCss } from '../style/colors.js';
import type { AttributeTable } from '../factory/control-definition.js';
import './progress-indicator.css';

/** Material 3 metrics of the current (2024) look that the 2023 look does without. */
export const TRACK_GAP = 4;
export const STOP_INDICATOR_RADIUS = 2;

/** The older look when the control or the progress indicator theme asks for it. */
export function usesYear2023Look(control: Control, theme: Theme): boolean {
  return attrBool(control, 'year2023') ?? theme.components.progressIndicatorTheme?.year2023 ?? false;
}

/** What a bar and a ring share: the theme, the look, the value, the indicator's colour and the track gap. */
export interface ProgressLook {
  readonly indicatorTheme: ComponentThemes['progressIndicatorTheme'];
  readonly defaults: ControlDefaults['progressIndicator'];
  readonly year2023: boolean;
  readonly value: number | undefined;
  readonly color: string;
  /** None in the 2023 look. */
  readonly gap: number;
}

export function progressLook(control: Control, theme: Theme): ProgressLook {
  const indicatorTheme = theme.components.progressIndicatorTheme;
  const defaults = theme.defaults.progressIndicator;
  const year2023 = usesYear2023Look(control, theme);
  return {
    indicatorTheme,
    defaults,
    year2023,
    value: progressValue(control),
    color: colorToCss(attrColor(control, 'color', theme) ?? indicatorTheme?.color ?? defaults.color),
    gap: year2023 ? 0 : (attrDouble(control, 'trackGap') ?? indicatorTheme?.trackGap ?? TRACK_GAP),
  };
}

/** The progress between 0 and 1, or nothing for an indeterminate indicator. */
export function progressValue(control: Control): number | undefined {
  const value = attrDouble(control, 'value');
  return value === undefined || Number.isNaN(value) ? undefined : Math.min(1, Math.max(0, value));
}

/** What assistive technology reads: the label, and the value as given or as a percentage. */
export function progressAria(control: Control, value: number | undefined): HTMLAttributes<HTMLElement> {
  const semanticsValue = attrDouble(control, 'semanticsValue');
  const text = semanticsValue !== undefined ? formatDouble(semanticsValue) : value === undefined ? undefined : `${Math.round(value * 100)}%`;
  return {
    role: 'progressbar',
    'aria-label': attrString(control, 'semanticsLabel'),
    'aria-valuemin': value === undefined ? undefined : 0,
    'aria-valuemax': value === undefined ? undefined : 100,
    'aria-valuenow': value === undefined ? undefined : Math.round(value * 100),
    'aria-valuetext': text,
    'aria-busy': value === undefined ? true : undefined,
  };
}

export const PROGRESS_ATTRIBUTES: AttributeTable = {
  value: { kind: 'number', doc: 'Progress from 0 to 1; absent for an indeterminate indicator.' },
  color: { kind: 'color', doc: 'Color of the indicator (the theme\'s primary).' },
  bgColor: { kind: 'color', doc: 'Color of the track.' },
  trackGap: { kind: 'number', default: TRACK_GAP, doc: 'Gap between the indicator and the track (none in the 2023 look).' },
  year2023: { kind: 'bool', doc: 'The older Material 3 look without track gap and stop indicator; the progress indicator theme\'s "year_2023" when absent.' },
  semanticsLabel: { kind: 'string', doc: 'Label for accessibility.' },
  semanticsValue: { kind: 'number', doc: 'Value for accessibility, read as its decimal text (the percentage by default).' },
};
