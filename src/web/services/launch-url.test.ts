/*
 * Pins down which link texts become a URL and which are refused, by parsing each with an explicit
 * base or with none. The last group sets the module's stored base instead and calls without a base
 * argument. That base is state shared by the whole module, so the group must restore it after each
 * case.
 */
import { describe, expect, it } from 'vitest';
import { launchableUrl, setUrlBase } from './launch-url.js';

/**
 * The trailing slash matters: relative paths resolve below /app/, while without it they would
 * replace "app".
 */
const SERVER = 'http://example.com:8550/app/';

describe('URLs a link may open', () => {
  it.each([
    ['https://example.com/a?b=c', undefined, 'https://example.com/a?b=c'],
    ['HTTP://Example.com', undefined, 'http://example.com/'],
    ['HTTPS://EXAMPLE.COM', undefined, 'https://example.com/'],
    ['mailto:someone@example.com', undefined, 'mailto:someone@example.com'],
    ['tel:+123', undefined, 'tel:+123'],
    ['\u0001https://example.com/', undefined, 'https://example.com/'],
    ['relative/page.html', SERVER, 'http://example.com:8550/app/relative/page.html'],
    ['/top', SERVER, 'http://example.com:8550/top'],
    ['//other.example/x', SERVER, 'http://other.example/x'],
  ])('%j (base %s) opens as %s', (text, base, href) => {
    expect(launchableUrl(text, base)?.href).toBe(href);
  });

  // An undefined base selects the default parameter, which is the stored base, so these rows count
  // on none being set. The blank text with a base needs its own check, since it would otherwise
  // resolve to the server address itself. Tabs and line breaks vanish in parsing, which leaves
  // "javascript:" as the scheme.
  it.each([
    ['', undefined],
    ['   ', SERVER],
    ['javascript:alert(1)', undefined],
    [' JavaScript:alert(1)', undefined],
    ['java\tscript:alert(1)', undefined],
    ['java\nscript:alert(1)', SERVER],
    ['javascript\t:alert(1)', undefined],
    ['\u0000javascript:alert(1)', undefined],
    ['\u0001javascript:alert(1)', SERVER],
    ['\u0001\u001fjavascript:alert(1)', undefined],
    ['intent://scan/#Intent;end', undefined],
    ['data:text/html,<script>1</script>', undefined],
    ['vbscript:msgbox', undefined],
    ['blob:http://example.com/0a1b', undefined],
    ['file:///etc/passwd', undefined],
    ['ftp://example.com/x', undefined],
    ['relative/page.html', undefined],
    ['/TOKEN/files?path=x', undefined],
    ['//evil.example/x', undefined],
    ['http://[not a host', undefined],
  ])('%j (base %s) is refused', (text, base) => {
    expect(launchableUrl(text, base)).toBeUndefined();
  });
});

describe('the base of relative URLs', () => {
  it.each([
    ['the http address of the UI server', 'http://127.0.0.1:8550/app/', 'http://127.0.0.1:8550/app/docs/a.html'],
    ['a socket the host relays to', 'bront_123.sock', undefined],
    ['a TCP address', 'tcp://127.0.0.1:9000', undefined],
  ])('is %s', (_case, address, href) => {
    setUrlBase(address);
    try {
      expect(launchableUrl('docs/a.html')?.href).toBe(href);
    } finally {
      // Runs even when the expectation fails, so a leftover base cannot make relative URLs resolve
      // in later cases.
      setUrlBase(undefined);
    }
  });
});
