const ESCAPES: Readonly<Record<string, string>> = { '\\': '\\\\', '"': '\\"', '\n': '\\n', '\r': '\\r', '\t': '\\t' };

/**
 * The body of a double-quoted Python string literal that reads back as `text`. Backslashes are
 * escaped along with quotes, so a path like C:\x\console.log arrives as written and an argument
 * ending in a backslash cannot end the literal early.
 */
export function escapePythonString(text: string): string {
  // eslint-disable-next-line no-control-regex
  return text.replace(/[\\"\u0000-\u001f\u007f]/g, (char) => ESCAPES[char] ?? `\\x${char.charCodeAt(0).toString(16).padStart(2, '0')}`);
}

/** A Python list literal of strings; with no arguments a list holding one empty string. */
export function pythonArgvList(args: readonly string[]): string {
  const items = args.length === 0 ? [''] : args;
  return `[${items.map((arg) => `"${escapePythonString(arg)}"`).join(',')}]`;
}
