import type { TextCapitalization } from './text.js';

function upperFirst(word: string): string {
  return word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1);
}

/** Upper-cases the first character that is not a space; leading spaces stay. */
function upperFirstAfterSpaces(piece: string): string {
  const start = piece.search(/[^ ]/);
  if (start < 0) return piece;
  return piece.slice(0, start) + piece.charAt(start).toUpperCase() + piece.slice(start + 1);
}

/**
 * The formatter a text field runs after its input filter: it rewrites the whole text on every
 * edit. "words" also joins runs of spaces into one.
 */
export function capitalizeTypedText(text: string, capitalization: TextCapitalization): string {
  switch (capitalization) {
    case 'none':
      return text;
    case 'characters':
      return text.toUpperCase();
    case 'sentences':
      return text.split('.').map(upperFirstAfterSpaces).join('.');
    case 'words':
      return text.replace(/ {2,}/g, ' ').split(' ').map(upperFirst).join(' ');
  }
}

function wordCase(word: string): string {
  return word === '' ? word : word.charAt(0).toUpperCase() + word.slice(1).toLowerCase();
}

/** A sentence piece after ". ": leading spaces stay, the first character after them is upper-cased, the rest lower. */
function sentenceCase(piece: string): string {
  const start = piece.search(/\S/);
  if (start < 0) return piece;
  return piece.slice(0, start) + wordCase(piece.slice(start));
}

/**
 * The search bar's own rules: each word (or sentence) gets an upper-case first character and the
 * rest in lower case.
 */
export function capitalizeSearchText(text: string, capitalization: TextCapitalization): string {
  switch (capitalization) {
    case 'none':
      return text;
    case 'characters':
      return text.toUpperCase();
    case 'sentences':
      return text.split('. ').map(sentenceCase).join('. ');
    case 'words':
      return text.split(/\s+/).map(wordCase).join(' ');
  }
}
