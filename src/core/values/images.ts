import { debugLog } from '../log.js';
import { attrString } from '../store/control-attrs.js';
import type { Control } from '../store/control.js';
import { ALIGNMENT_CENTER, alignmentFromJson, type Alignment } from './alignment.js';
import type { ColorTheme } from './colors.js';
import { enumParser } from './enums.js';
import { colorFilterFromJSON, type ColorFilter } from './filters.js';
import { parseBoolValue, parseDoubleValue } from './numbers.js';
import { decodeJson, describeJson, expectJsonObject, ValueFormatError } from './value-format-error.js';

export const BOX_FITS = ['fill', 'contain', 'cover', 'fitWidth', 'fitHeight', 'none', 'scaleDown'] as const;
export type BoxFit = (typeof BOX_FITS)[number];
export const parseBoxFit = enumParser(BOX_FITS);

export const IMAGE_REPEATS = ['repeat', 'repeatX', 'repeatY', 'noRepeat'] as const;
export type ImageRepeat = (typeof IMAGE_REPEATS)[number];
const imageRepeat = enumParser(IMAGE_REPEATS);
export function parseImageRepeat(name: unknown): ImageRepeat {
  return imageRepeat(name, 'noRepeat');
}

export const FILTER_QUALITIES = ['none', 'low', 'medium', 'high'] as const;
export type FilterQuality = (typeof FILTER_QUALITIES)[number];
const filterQuality = enumParser(FILTER_QUALITIES);
export function parseFilterQuality(name: unknown): FilterQuality {
  return filterQuality(name, 'medium');
}

/** The page URI and the assets directory of the app (the page arguments of the store). */
export interface PageArgs {
  readonly pageUri: string | undefined;
  readonly assetsDir: string;
}

/**
 * The local file system as far as image sources need it: the core cannot look at files itself.
 * `separator` is the platform's path separator.
 */
export interface LocalFiles {
  readonly exists: (path: string) => boolean;
  readonly separator: string;
}

/** A resolved image source: a local file path, or a network URL. */
export interface AssetSrc {
  readonly path: string;
  readonly isFile: boolean;
}

const SLASHES = /[/\\]/g;
const ABSOLUTE_URL = /^https?:\/\//;
/** An authority ("//host") or a scheme of two or more letters (one letter is a drive): not a path beside the page. */
const ABSOLUTE_URI = /^(?:\/\/|[a-zA-Z][a-zA-Z0-9+.-]+:)/;
const DATA_IMAGE_URL = /^data:image\/[a-zA-Z]+;base64,/;
const DATA_URL_PREFIX = /^data:[^,]*;base64,/;
const BASE64_TEXT = /^[A-Za-z0-9+/=]+$/;
const URL_OR_PATH_TEXT = /^[A-Za-z0-9_\-/\\.]+$/;

/** The SVG namespace declaration whose presence marks SVG text, spelled exactly as SVG documents spell it. */
export const SVG_NAMESPACE_DECLARATION = ' xmlns="http://www.w3.org/2000/svg"';

export function normalizePath(path: string, separator: string): string {
  return path.replace(SLASHES, separator);
}

function joinPath(directory: string, name: string, separator: string): string {
  const dir = normalizePath(directory, separator);
  let rest = normalizePath(name, separator);
  if (rest.startsWith(separator)) rest = rest.slice(separator.length);
  return dir.endsWith(separator) ? dir + rest : dir + separator + rest;
}

/** An asset served next to the page: the page's origin and path followed by the source's segments. */
function urlBesidePage(pageUri: string, src: string): string | undefined {
  let page: URL;
  try {
    page = new URL(pageUri);
  } catch {
    return undefined;
  }
  const segments = [...page.pathname.split('/'), ...src.split('/')].filter((segment) => segment !== '');
  return `${page.protocol}//${page.host}/${segments.join('/')}`;
}

/** Resolves an image source to a URL, an existing file, a file of the assets directory or an asset next to the page. */
export function getAssetSrc(src: string, pageUri: string | undefined, assetsDir: string, files: LocalFiles): AssetSrc {
  if (ABSOLUTE_URL.test(src)) return Object.freeze({ path: src, isFile: false });
  if (files.exists(src)) return Object.freeze({ path: src, isFile: true });
  if (assetsDir !== '') return Object.freeze({ path: joinPath(assetsDir, src, files.separator), isFile: true });
  if (pageUri !== undefined && !ABSOLUTE_URI.test(src)) {
    const url = urlBesidePage(pageUri, src);
    if (url !== undefined) return Object.freeze({ path: url, isFile: false });
  }
  return Object.freeze({ path: src, isFile: false });
}

/** Standard base64 to bytes; a data URL prefix is dropped first. Throws on text that is not base64. */
export function decodeBase64(text: string): Uint8Array {
  const body = text.trim().replace(DATA_URL_PREFIX, '');
  const binary = atob(body);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

export function isBase64ImageString(value: string): boolean {
  if (DATA_IMAGE_URL.test(value)) return true;
  if (value.length % 4 !== 0 || !BASE64_TEXT.test(value)) return false;
  try {
    atob(value);
    return true;
  } catch {
    return false;
  }
}

export function isUrlOrPath(value: string): boolean {
  return value.startsWith('http://') || value.startsWith('https://') || value.startsWith('www.') || URL_OR_PATH_TEXT.test(value);
}

const SVG_NAMESPACE_BYTES = new TextEncoder().encode(SVG_NAMESPACE_DECLARATION);

function containsSvgNamespace(bytes: Uint8Array): boolean {
  const first = SVG_NAMESPACE_BYTES[0];
  const last = bytes.length - SVG_NAMESPACE_BYTES.length;
  outer: for (let i = bytes.indexOf(first!); i !== -1 && i <= last; i = bytes.indexOf(first!, i + 1)) {
    for (let j = 1; j < SVG_NAMESPACE_BYTES.length; j++) if (bytes[i + j] !== SVG_NAMESPACE_BYTES[j]) continue outer;
    return true;
  }
  return false;
}

/** Where the pixels of an image come from. */
export type ImageProvider =
  | { readonly kind: 'memory'; readonly bytes: Uint8Array }
  | { readonly kind: 'file'; readonly path: string }
  | { readonly kind: 'network'; readonly url: string };

function providerOfAsset(asset: AssetSrc): ImageProvider {
  return asset.isFile ? Object.freeze({ kind: 'file', path: asset.path }) : Object.freeze({ kind: 'network', url: asset.path });
}

export function getFileImageProvider(path: string): ImageProvider {
  return Object.freeze({ kind: 'file', path });
}

/** Base64 data first (falling through when it does not decode), then the source resolved against the page. */
export function getImageProvider(
  src: string | undefined,
  srcBase64: string | undefined,
  pageArgs: PageArgs | undefined,
  files: LocalFiles,
): ImageProvider | undefined {
  if (srcBase64 !== undefined && srcBase64.trim() !== '') {
    try {
      return Object.freeze({ kind: 'memory', bytes: decodeBase64(srcBase64) });
    } catch {
      debugLog('getImageProvider failed decoding srcBase64');
    }
  }
  const source = src?.trim();
  if (source === undefined || source === '' || pageArgs === undefined) return undefined;
  return providerOfAsset(getAssetSrc(source, pageArgs.pageUri, pageArgs.assetsDir, files));
}

/**
 * What the image builder draws, and with which renderer. SVG kinds default to fit "contain";
 * a raster from memory keeps showing the old image while a new one loads, other rasters do not.
 */
export type ImageSource =
  | { readonly kind: 'error'; readonly message: string }
  | { readonly kind: 'memorySvg'; readonly svg: string }
  | { readonly kind: 'memoryRaster'; readonly bytes: Uint8Array }
  | { readonly kind: 'inlineSvg'; readonly svg: string }
  | { readonly kind: 'fileSvg'; readonly path: string }
  | { readonly kind: 'fileRaster'; readonly path: string }
  | { readonly kind: 'networkSvg'; readonly url: string }
  | { readonly kind: 'networkRaster'; readonly url: string };

export const MISSING_IMAGE_SOURCE_MESSAGE = 'A valid src or src_base64 must be specified.';

function isSvgPath(path: string): boolean {
  return path.toLowerCase().endsWith('.svg');
}

export function classifyImageSource(
  src: string | undefined,
  srcBase64: string | undefined,
  pageArgs: PageArgs,
  files: LocalFiles,
): ImageSource {
  if (srcBase64 !== undefined && srcBase64 !== '') {
    let bytes: Uint8Array;
    try {
      bytes = decodeBase64(srcBase64);
    } catch (error) {
      return Object.freeze({ kind: 'error', message: `Error decoding base64: ${(error as Error).message}` });
    }
    return containsSvgNamespace(bytes)
      ? Object.freeze({ kind: 'memorySvg', svg: new TextDecoder().decode(bytes) })
      : Object.freeze({ kind: 'memoryRaster', bytes });
  }
  if (src === undefined || src === '') return Object.freeze({ kind: 'error', message: MISSING_IMAGE_SOURCE_MESSAGE });
  if (src.includes(SVG_NAMESPACE_DECLARATION)) return Object.freeze({ kind: 'inlineSvg', svg: src });
  const asset = getAssetSrc(src, pageArgs.pageUri, pageArgs.assetsDir, files);
  const svg = isSvgPath(asset.path);
  if (asset.isFile) return Object.freeze(svg ? { kind: 'fileSvg', path: asset.path } : { kind: 'fileRaster', path: asset.path });
  return Object.freeze(svg ? { kind: 'networkSvg', url: asset.path } : { kind: 'networkRaster', url: asset.path });
}

export interface DecorationImage {
  readonly image: ImageProvider;
  readonly colorFilter: ColorFilter | undefined;
  readonly fit: BoxFit | undefined;
  readonly alignment: Alignment;
  readonly repeat: ImageRepeat;
  readonly matchTextDirection: boolean;
  readonly scale: number;
  readonly opacity: number;
  readonly filterQuality: FilterQuality;
  readonly invertColors: boolean;
  readonly antiAlias: boolean;
}

function optionalString(value: unknown, key: string): string | undefined {
  if (value === undefined || value === null || typeof value === 'string') return value ?? undefined;
  throw new ValueFormatError(`"${key}" must be a string, got ${describeJson(value)}`);
}

/** The image of a box decoration; nothing when neither source gives an image. */
export function decorationImageFromJSON(
  theme: ColorTheme | undefined,
  json: unknown,
  pageArgs: PageArgs | undefined,
  files: LocalFiles,
): DecorationImage | undefined {
  if (json === null || json === undefined) return undefined;
  const object = expectJsonObject(json, 'A decoration image');
  const src = optionalString(object['src'], 'src');
  const srcBase64 = optionalString(object['src_base64'], 'src_base64');
  const image = getImageProvider(src, srcBase64, pageArgs, files);
  if (image === undefined) return undefined;
  return Object.freeze({
    image,
    colorFilter: colorFilterFromJSON(object['color_filter'], theme),
    fit: parseBoxFit(object['fit']),
    alignment: alignmentFromJson(object['alignment'], ALIGNMENT_CENTER),
    repeat: parseImageRepeat(object['repeat']),
    matchTextDirection: parseBoolValue(object['match_text_direction'], false),
    scale: parseDoubleValue(object['scale'], 1),
    opacity: parseDoubleValue(object['opacity'], 1),
    filterQuality: parseFilterQuality(object['filter_quality']),
    invertColors: parseBoolValue(object['invert_colors'], false),
    antiAlias: parseBoolValue(object['anti_alias'], false),
  });
}

export function parseDecorationImage(
  theme: ColorTheme | undefined,
  control: Control,
  name: string,
  pageArgs: PageArgs | undefined,
  files: LocalFiles,
): DecorationImage | undefined {
  const text = attrString(control, name);
  return text === undefined ? undefined : decorationImageFromJSON(theme, decodeJson(text), pageArgs, files);
}
