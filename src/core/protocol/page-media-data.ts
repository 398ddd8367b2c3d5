/*
 * Holds the page's paddings and insets, compares two sets by value and writes them as JSON text by
 * hand.
 */
import { jsonDouble } from './format-double.js';

export interface PaddingData {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** Screen paddings and insets of the page. */
export interface PageMediaData {
  readonly padding: PaddingData;
  readonly viewPadding: PaddingData;
  readonly viewInsets: PaddingData;
}

/**
 * Frozen because `EMPTY_PAGE_MEDIA` shares this one object for all three of its fields.
 */
export const ZERO_PADDING: PaddingData = Object.freeze({ top: 0, right: 0, bottom: 0, left: 0 });

export const EMPTY_PAGE_MEDIA: PageMediaData = Object.freeze({
  padding: ZERO_PADDING,
  viewPadding: ZERO_PADDING,
  viewInsets: ZERO_PADDING,
});

/**
 * The identity test is a shortcut; otherwise four numbers are compared, so separately built but
 * equal paddings match.
 */
export function paddingEquals(a: PaddingData, b: PaddingData): boolean {
  return a === b || (a.top === b.top && a.right === b.right && a.bottom === b.bottom && a.left === b.left);
}

export function pageMediaEquals(a: PageMediaData, b: PageMediaData): boolean {
  return (
    a === b ||
    (paddingEquals(a.padding, b.padding) &&
      paddingEquals(a.viewPadding, b.viewPadding) &&
      paddingEquals(a.viewInsets, b.viewInsets))
  );
}

/**
 * Text is assembled directly because `JSON.stringify` would write 0 as `0`, while `jsonDouble`
 * gives `0.0`. Its output goes in unquoted, so it must be a valid JSON number.
 */
function paddingJson(padding: PaddingData): string {
  return `{"top":${jsonDouble(padding.top)},"right":${jsonDouble(padding.right)},"bottom":${jsonDouble(padding.bottom)},"left":${jsonDouble(padding.left)}}`;
}

/** The JSON text sent in the registration's "media" and as the data of "mediaChange"; doubles keep their ".0". */
export function pageMediaJson(media: PageMediaData): string {
  return `{"padding":${paddingJson(media.padding)},"view_padding":${paddingJson(media.viewPadding)},"view_insets":${paddingJson(media.viewInsets)}}`;
}
