/*
 * Checks which origin an upload goes to: its own, the page's, or the document's as the last
 * resort.
 */
import { describe, expect, it } from 'vitest';
import { resolveUploadUrl } from './upload-url.js';

describe('upload URLs', () => {
  // In the third row the page's /deep/path is ignored and the fragment dropped; tcp has a host but
  // no http twin, so the document's origin is used.
  it.each([
    ['http://127.0.0.1:9000/up?x=1', 'http://127.0.0.1:8550/', 'http://127.0.0.1:9000/up?x=1'],
    ['/upload/a.txt?sig=1', 'http://127.0.0.1:8550/app', 'http://127.0.0.1:8550/upload/a.txt?sig=1'],
    ['upload?sig=1#frag', 'https://example.org:8443/deep/path', 'https://example.org:8443/upload?sig=1'],
    ['/upload', 'ws://127.0.0.1:8550/ws', 'http://127.0.0.1:8550/upload'],
    ['/upload', 'bront_12.sock', 'http://127.0.0.1:5000/upload'],
    ['/upload', 'tcp://127.0.0.1:8550', 'http://127.0.0.1:5000/upload'],
  ])('%s on %s is %s', (upload, page, expected) => {
    expect(resolveUploadUrl(upload, page, 'http://127.0.0.1:5000/token/#/x')).toBe(expected);
  });
});
