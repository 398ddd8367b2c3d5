import type { AttributeSpec, ViewSlot } from '../../src/web/factory/control-definition.js';
import type { CatalogueControl } from './catalogue-model.js';

/** A sentence ends with a stop, whatever the definition's text ends with. */
export function sentence(text: string): string {
  const trimmed = text.trim();
  return /[.!?]$/.test(trimmed) ? trimmed : `${trimmed}.`;
}

/** Words of `text` in lines of at most `width` characters, each line after the first indented by `indent`. */
export function wrapText(text: string, width: number, indent: string): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter((w) => w !== '')) {
    const prefix = lines.length === 0 ? '' : indent;
    if (line !== '' && prefix.length + line.length + 1 + word.length > width) {
      lines.push(prefix + line);
      line = word;
    } else {
      line = line === '' ? word : `${line} ${word}`;
    }
  }
  if (line !== '') lines.push((lines.length === 0 ? '' : indent) + line);
  return lines;
}

/** Where a control of a view-slot type goes in its view. */
const VIEW_SLOT_PLACES: Readonly<Record<ViewSlot, string>> = {
  appBar: 'As a child of a "view" it takes the view\'s app bar place.',
  cupertinoAppBar: 'As a child of a "view" it takes the view\'s iOS-style app bar place.',
  bottomAppBar: 'As a child of a "view" it takes the view\'s bottom app bar place.',
  navigationBar: 'As a child of a "view" it takes the view\'s navigation bar place.',
  drawer: 'As a child of a "view" named "drawer_start" or "drawer_end" it is the view\'s start or end drawer.',
};

/** The notes of a definition beyond its doc: placement and the iOS-style hand-over, as sentences. */
export function placementNotes(control: CatalogueControl, partnerName: (type: string) => string): string[] {
  const { definition } = control;
  const notes: string[] = [];
  if (definition.nonVisual) notes.push('Non-visual: it goes in the page\'s "offstage" control and shows nothing itself.');
  if (definition.slot !== undefined) notes.push(VIEW_SLOT_PLACES[definition.slot]);
  if (definition.builtByParent) {
    notes.push(
      definition.slot === undefined
        ? 'Built by the page: it is a child of the "page" control, anywhere else an unknown type.'
        : 'Built by the view that holds it: anywhere but as a child of a "view" it is an unknown type.',
    );
  }
  if (control.readBy.length > 0) {
    const readers = control.readBy.map(partnerName);
    const by = readers.length === 1 ? readers[0]! : `${readers.slice(0, -1).join(', ')} or ${readers.at(-1)!}`;
    const [wire] = control.types[0]!;
    notes.push(`A child record read by ${by}: anywhere else ${control.controlType ? `a "${wire}" is a ${partnerName(wire)} control` : 'it is an unknown type'}.`);
  }
  const partner = definition.adaptive?.partner;
  if (typeof partner === 'string') notes.push(`With \`adaptive\` on an iOS or macOS page it shows as ${partnerName(partner)}.`);
  else if (partner !== undefined) notes.push('With `adaptive` on an iOS or macOS page it shows in an iOS-style form chosen by where it is.');
  return notes;
}

/** A default as the wire text it stands for, texts in quotes. */
export function wireDefault(spec: AttributeSpec): string | undefined {
  return typeof spec.default === 'string' ? JSON.stringify(spec.default) : spec.default?.toString();
}

/** The heading of a control on the reference page: its display names. */
export function controlHeading(control: CatalogueControl): string {
  return control.types.map(([, display]) => display).join(', ');
}

/** The anchor a Markdown renderer gives a heading: lower case, punctuation dropped, spaces as hyphens. */
export function headingAnchor(heading: string): string {
  return heading.toLowerCase().replace(/[^\p{L}\p{N}\s_-]/gu, '').replace(/\s/g, '-');
}

export function controlAnchor(control: CatalogueControl): string {
  return headingAnchor(controlHeading(control));
}
