/*
 * Checks how image sources given as base64, inline SVG, URLs or paths become something to draw.
 * The same path resolution serves both the classifier, which picks a renderer, and the provider,
 * which feeds box decorations, so its order of precedence is tested first. The two treat
 * undecodable base64 differently: the classifier reports an error, while the provider moves on to
 * the source. File lookups use the real file system through a small adapter and one temporary
 * file.
 */
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, sep } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { Control } from '../store/control.js';
import {
  classifyImageSource,
  decorationImageFromJSON,
  getAssetSrc,
  getImageProvider,
  isBase64ImageString,
  isUrlOrPath,
  normalizePath,
  parseBoxFit,
  parseDecorationImage,
  parseFilterQuality,
  parseImageRepeat,
  type LocalFiles,
  type PageArgs,
} from './images.js';
import { ValueFormatError } from './value-format-error.js';

/**
 * Created while the module loads, not in a hook, because the case tables below read the path when
 * tests are collected, before hooks run.
 */
const dir = mkdtempSync(join(tmpdir(), 'bront-images-'));
const existing = join(dir, 'photo.png');
// The content is never decoded; only the file's existence matters.
writeFileSync(existing, 'png');
afterAll(() => rmSync(dir, { recursive: true, force: true }));

/**
 * Relative sources are looked up from the working directory, so the rows expecting an assets path
 * hold only while no such file exists there.
 */
const files: LocalFiles = { exists: existsSync, separator: sep };
const SVG = '<svg xmlns="http://www.w3.org/2000/svg" width="1" height="1"></svg>';
const PNG_BASE64 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8DwHwAFBQIAX8jx0gAAAABJRU5ErkJggg==';
const SVG_BASE64 = btoa(SVG);

describe('getAssetSrc', () => {
  // The rows follow the order of the checks: web URL, existing file, assets directory, then a
  // place beside the page. For the page path /app/ the empty segments and the query are dropped,
  // leaving app, images and logo.png. With the directory /assets/ and the source /logo.svg, one
  // leading separator is removed and none is added. A source with its own scheme or a leading
  // double slash is returned unchanged.
  it.each([
    ['an absolute URL', 'https://example.com/a.png', undefined, '/assets', { path: 'https://example.com/a.png', isFile: false }],
    ['an existing file', existing, undefined, '/assets', { path: existing, isFile: true }],
    ['a relative path with assets', 'images/logo.png', undefined, '/assets', { path: '/assets/images/logo.png', isFile: true }],
    ['a leading separator with assets', '/logo.svg', undefined, '/assets/', { path: '/assets/logo.svg', isFile: true }],
    ['backslashes with assets', 'images\\logo.png', undefined, '/assets', { path: '/assets/images/logo.png', isFile: true }],
    ['a path beside the page', 'images/logo.png', 'http://127.0.0.1:8550/app/?x=1', '', { path: 'http://127.0.0.1:8550/app/images/logo.png', isFile: false }],
    ['a URL with another scheme', 'ftp://host/a.png', 'http://127.0.0.1:8550/', '', { path: 'ftp://host/a.png', isFile: false }],
    ['a data URL', 'data:image/png;base64,AAAA', 'http://127.0.0.1:8550/', '', { path: 'data:image/png;base64,AAAA', isFile: false }],
    ['a network-path reference', '//cdn.example.com/a.png', 'http://127.0.0.1:8550/', '', { path: '//cdn.example.com/a.png', isFile: false }],
    ['no page and no assets', 'images/logo.png', undefined, '', { path: 'images/logo.png', isFile: false }],
  ])('%s', (_, src, pageUri, assetsDir, expected) => {
    expect(getAssetSrc(src, pageUri, assetsDir, files)).toEqual(expected);
  });

  it('normalizes both separators', () => {
    expect(normalizePath('a\\b/c', '/')).toBe('a/b/c');
    expect(normalizePath('a\\b/c', '\\')).toBe('a\\b\\c');
  });
});

describe('classifyImageSource', () => {
  // With an assets directory set, a source that is not a web URL always resolves to a file.
  const page: PageArgs = { pageUri: 'http://127.0.0.1:8550/', assetsDir: '/assets' };

  // Base64 wins over a source given beside it, but an empty base64 string counts as absent. The
  // kind of decoded data depends on finding the namespace bytes in it, while for a resolved path
  // the extension decides, in either letter case.
  it.each([
    ['base64 PNG', undefined, PNG_BASE64, 'memoryRaster'],
    ['a PNG data URL', undefined, `data:image/png;base64,${PNG_BASE64}`, 'memoryRaster'],
    ['base64 SVG', 'ignored.png', SVG_BASE64, 'memorySvg'],
    ['inline SVG', SVG, undefined, 'inlineSvg'],
    ['a file SVG', '/logo.svg', undefined, 'fileSvg'],
    ['a file raster', 'images/logo.png', '', 'fileRaster'],
    ['a network SVG', 'https://example.com/logo.SVG', undefined, 'networkSvg'],
    ['a network raster', 'https://example.com/logo.png', undefined, 'networkRaster'],
  ])('%s', (_, src, srcBase64, kind) => {
    expect(classifyImageSource(src, srcBase64, page, files).kind).toBe(kind);
  });

  it('resolves /logo.svg inside the assets directory', () => {
    expect(classifyImageSource('/logo.svg', undefined, page, files)).toEqual({ kind: 'fileSvg', path: '/assets/logo.svg' });
  });

  it('treats SVG text without the exact namespace declaration as a path', () => {
    // The single quotes defeat the exact text search, so the whole string is joined to the assets
    // directory, and it does not end in .svg.
    const svg = "<svg xmlns='http://www.w3.org/2000/svg'></svg>";
    expect(classifyImageSource(svg, undefined, page, files).kind).toBe('fileRaster');
  });

  it('keeps the decoded bytes and SVG text', () => {
    const raster = classifyImageSource(undefined, PNG_BASE64, page, files);
    // Bytes 1 to 3 of a PNG signature spell "PNG". The kind test narrows the union; with another
    // kind the expression is false and the comparison fails.
    expect(raster.kind === 'memoryRaster' && [...raster.bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
    expect(classifyImageSource(undefined, SVG_BASE64, page, files)).toEqual({ kind: 'memorySvg', svg: SVG });
  });

  it.each([
    ['no source', undefined, undefined, 'A valid src or src_base64 must be specified.'],
    ['an empty source', '', '', 'A valid src or src_base64 must be specified.'],
  ])('%s is an error', (_, src, srcBase64, message) => {
    expect(classifyImageSource(src, srcBase64, page, files)).toEqual({ kind: 'error', message });
  });

  it('reports base64 that does not decode', () => {
    const result = classifyImageSource('a.png', '%%%', page, files);
    // Only the prefix is compared, since the rest is the decoder's own error text.
    expect(result.kind === 'error' && result.message).toMatch(/^Error decoding base64: /);
  });
});

describe('getImageProvider', () => {
  // Without an assets directory, a relative source becomes a URL beside the page.
  const page: PageArgs = { pageUri: 'http://127.0.0.1:8550/', assetsDir: '' };

  it('prefers base64 data and falls through when it does not decode', () => {
    expect(getImageProvider('a.png', PNG_BASE64, page, files)?.kind).toBe('memory');
    expect(getImageProvider('a.png', '%%%', page, files)).toEqual({ kind: 'network', url: 'http://127.0.0.1:8550/a.png' });
    // Blank base64 is skipped without a decoding attempt.
    expect(getImageProvider(existing, ' ', page, files)).toEqual({ kind: 'file', path: existing });
  });

  it('needs page arguments for a source', () => {
    // Page arguments are needed only to resolve a source; base64 data is tried before they are
    // checked.
    expect(getImageProvider('a.png', undefined, undefined, files)).toBeUndefined();
    expect(getImageProvider('  ', undefined, page, files)).toBeUndefined();
  });
});

describe('decorationImageFromJSON', () => {
  const page: PageArgs = { pageUri: undefined, assetsDir: '/assets' };

  it('fills the defaults', () => {
    // No page URI is needed here, because the assets directory is consulted first.
    expect(decorationImageFromJSON(undefined, { src: 'bg.png' }, page, files)).toEqual({
      image: { kind: 'file', path: '/assets/bg.png' },
      colorFilter: undefined,
      fit: undefined,
      alignment: { x: 0, y: 0 },
      repeat: 'noRepeat',
      matchTextDirection: false,
      scale: 1,
      opacity: 1,
      filterQuality: 'medium',
      invertColors: false,
      antiAlias: false,
    });
  });

  it('reads every key', () => {
    // The exclamation mark makes decoding fail, so the image comes from the source. Scale and
    // invert_colors are given as strings to show that they are converted.
    const image = decorationImageFromJSON(
      undefined,
      {
        src: 'x.png', src_base64: 'not base64!', fit: 'COVER', alignment: { x: 1, y: -1 }, repeat: 'repeatX',
        match_text_direction: true, scale: '2', opacity: 0.5, filter_quality: 'high', invert_colors: 'true', anti_alias: true,
      },
      page,
      files,
    );
    expect(image).toMatchObject({
      image: { kind: 'file', path: '/assets/x.png' }, fit: 'cover', alignment: { x: 1, y: -1 }, repeat: 'repeatX',
      matchTextDirection: true, scale: 2, opacity: 0.5, filterQuality: 'high', invertColors: true, antiAlias: true,
    });
  });

  it('gives nothing without an image', () => {
    expect(decorationImageFromJSON(undefined, { fit: 'cover' }, page, files)).toBeUndefined();
    // A missing image yields nothing rather than an error, even though the JSON itself is well
    // formed.
    expect(decorationImageFromJSON(undefined, { src: 'x.png' }, undefined, files)).toBeUndefined();
    expect(decorationImageFromJSON(undefined, null, page, files)).toBeUndefined();
  });

  // The alignment case needs a usable source, since alignment is read only after an image has been
  // found. The last case fails earlier, because a bare string is not an object.
  it.each([[{ src: 3 }], [{ src_base64: ['x'] }], [{ src: 'x.png', alignment: 'center' }], ['x.png']])('%j is a format error', (json) => {
    expect(() => decorationImageFromJSON(undefined, json, page, files)).toThrow(ValueFormatError);
  });

  it('reads the attribute', () => {
    const control = new Control({ id: '1', pid: 'page', type: 'container', attrs: { image: '{"src": "https://x/y.png"}' } });
    // A web URL stays a network image even with an assets directory set.
    expect(parseDecorationImage(undefined, control, 'image', page, files)?.image).toEqual({ kind: 'network', url: 'https://x/y.png' });
    expect(parseDecorationImage(undefined, control, 'missing', page, files)).toBeUndefined();
  });
});

describe('image source tests', () => {
  // A data URL passes on its prefix alone, so "xyz" is never decoded. Other text needs a length
  // divisible by 4 and the base64 alphabet: "abc" fails on length, "ab$d" on the dollar sign, and
  // "abcd" passes although it is no image.
  it.each([
    [PNG_BASE64, true],
    ['data:image/jpeg;base64,xyz', true],
    ['abc', false],
    ['abcd', true],
    ['ab$d', false],
    ['images/logo.png', false],
  ])('isBase64ImageString(%s) is %s', (text, expected) => {
    expect(isBase64ImageString(text)).toBe(expected);
  });

  // A web prefix is enough, so the space in the first row does not matter. Other text must consist
  // wholly of listed characters, which a colon or an angle bracket is not, and must not be empty.
  it.each([
    ['https://x.com/a b', true],
    ['www.example.com', true],
    ['images\\logo-1_a.png', true],
    ['C:/x.png', false],
    ['<svg/>', false],
    ['', false],
  ])('isUrlOrPath(%s) is %s', (text, expected) => {
    expect(isUrlOrPath(text)).toBe(expected);
  });
});

describe('image enumerations', () => {
  // The parsers run while this table is built, so test titles show results, not inputs. Matching
  // ignores case; an unknown box fit gives undefined because no default is passed, while repeat
  // and filter quality have fallbacks.
  it.each([
    [parseBoxFit('scaledown'), 'scaleDown'],
    [parseBoxFit('stretch'), undefined],
    [parseImageRepeat('REPEATY'), 'repeatY'],
    [parseImageRepeat(undefined), 'noRepeat'],
    [parseFilterQuality('Low'), 'low'],
    [parseFilterQuality('best'), 'medium'],
  ])('%s is %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });
});
