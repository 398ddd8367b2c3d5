import { LocalizationProvider } from '@mui/x-date-pickers';
import { AdapterDayjs } from '@mui/x-date-pickers/AdapterDayjs';
import * as pickerLocales from '@mui/x-date-pickers/locales';
import dayjs from 'dayjs';
import { useEffect, useState, type ReactNode } from 'react';

type PickerTexts = (typeof pickerLocales)['enUS']['components']['MuiLocalizationProvider']['defaultProps']['localeText'];

/** Date formats and names of every locale the date library ships, loaded on first use. */
const DAYJS_LOCALES = import.meta.glob('../../../node_modules/dayjs/esm/locale/*.js', { import: 'default', exhaustive: true }) as Record<string, () => Promise<DayjsLocale>>;

interface DayjsLocale {
  readonly name: string;
}

const loaded = new Map<string, Promise<string>>();

/** The date library's name of a locale tag ("de-AT" gives "de-at", else "de"); English when it ships neither. */
function dayjsLocaleOf(tag: string): Promise<string> {
  let name = loaded.get(tag);
  if (name === undefined) {
    const lower = tag.toLowerCase();
    const candidates = [lower, lower.split('-')[0]!];
    const found = candidates.find((candidate) => DAYJS_LOCALES[`../../../node_modules/dayjs/esm/locale/${candidate}.js`] !== undefined);
    name =
      found === undefined || found === 'en'
        ? Promise.resolve('en')
        : DAYJS_LOCALES[`../../../node_modules/dayjs/esm/locale/${found}.js`]!().then((locale) => {
            // The locale module registers itself with its own copy of the library; this one needs it too.
            dayjs.locale(locale as never, undefined, true);
            return found;
          });
    loaded.set(tag, name);
  }
  return name;
}

/** The pickers' own texts (buttons, titles, labels) in the page's language, English when they have none. */
export function pickerTextsOf(tag: string): PickerTexts {
  const table = pickerLocales as unknown as Record<string, { components: { MuiLocalizationProvider: { defaultProps: { localeText: PickerTexts } } } } | undefined>;
  const [language, region] = tag.split('-');
  const key = `${language}${region?.toUpperCase() ?? ''}`;
  const entry = table[key] ?? Object.entries(table).find(([name]) => name.startsWith(language ?? ''))?.[1] ?? pickerLocales.enUS;
  return entry.components.MuiLocalizationProvider.defaultProps.localeText;
}

/** Renders the pickers in the page's locale once its date formats are loaded. */
export function PickerLocale({ tag, children }: { readonly tag: string; readonly children: (locale: string, texts: PickerTexts) => ReactNode }) {
  const [locale, setLocale] = useState<string | undefined>(undefined);
  useEffect(() => {
    let live = true;
    void dayjsLocaleOf(tag).then((name) => {
      if (live) setLocale(name);
    });
    return () => {
      live = false;
    };
  }, [tag]);
  if (locale === undefined) return null;
  const texts = pickerTextsOf(tag);
  return (
    <LocalizationProvider dateAdapter={AdapterDayjs} adapterLocale={locale} localeText={texts}>
      {children(locale, texts)}
    </LocalizationProvider>
  );
}
