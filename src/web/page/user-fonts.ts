import { debugLog } from '../../core/log.js';

/** Loads page fonts once per (family, source) for the life of the document. */
export class UserFonts {
  readonly #loaded = new Map<string, Promise<void>>();

  constructor(
    private readonly fontSet: FontFaceSet,
    private readonly fetchBytes: (url: string) => Promise<ArrayBuffer>,
  ) {}

  /** `resolve` turns a source into the URL to fetch (assets are served beside the page). */
  load(fonts: Readonly<Record<string, string>>, resolve: (source: string) => string): void {
    for (const [family, source] of Object.entries(fonts)) {
      const key = `${family}${source}`;
      if (this.#loaded.has(key)) continue;
      const loading = this.#loadOne(family, source, resolve(source));
      this.#loaded.set(key, loading);
      // The family stays on the fallback font; the failure is only reported.
      loading.catch((error: unknown) => debugLog(error instanceof Error ? error.message : String(error)));
    }
  }

  async #loadOne(family: string, source: string, url: string): Promise<void> {
    let bytes: ArrayBuffer;
    try {
      bytes = await this.fetchBytes(url);
    } catch (error) {
      throw new Error(`Failed to load font ${source}`, { cause: error });
    }
    const face = new FontFace(family, bytes);
    await face.load();
    this.fontSet.add(face);
  }
}

export async function fetchFontBytes(url: string): Promise<ArrayBuffer> {
  const response = await fetch(url);
  if (response.status !== 200) throw new Error(`HTTP ${response.status}`);
  return response.arrayBuffer();
}

/** Parses the page's `fonts` attribute: family name to source; anything else is no font. */
export function parseFonts(text: string | undefined): Record<string, string> {
  if (text === undefined || text === '') return {};
  const value: unknown = JSON.parse(text);
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return {};
  const fonts: Record<string, string> = {};
  for (const [family, source] of Object.entries(value)) if (typeof source === 'string') fonts[family] = source;
  return fonts;
}
