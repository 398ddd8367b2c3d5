/*
 * Drives a file picker through a scripted server that also receives the uploads over HTTP. The
 * server sets the picker's state, the browser opens its dialog, and the picker answers with a
 * result event; an upload attribute then starts the transfers, which report progress as upload
 * events. The tests compare both sides: the events the page sent and the requests the receiver
 * recorded. They also cover the states that have no path to give and an attribute that does not
 * parse.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { describe, expect, it } from 'vitest';
import type { ScriptedServer } from '../helpers/scripted-server.js';
import { sentEvents, tree, useHarness } from './web-client.js';

const harness = useHarness();

interface Received {
  readonly method: string;
  readonly url: string;
  readonly contentType: string | undefined;
  readonly length: string | undefined;
  readonly body: string;
}

/** Takes uploads from the page of another origin; a path with "refuse" is answered 403. */
function uploadReceiver(received: Received[]) {
  return (request: IncomingMessage, response: ServerResponse): void => {
    const cors = { 'access-control-allow-origin': '*', 'access-control-allow-methods': 'PUT, POST', 'access-control-allow-headers': '*' };
    // A preflight request is answered here and never recorded, so `received` holds only the
    // uploads themselves.
    if (request.method === 'OPTIONS') return void response.writeHead(204, cors).end();
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      // Recorded once the whole body is in and before the answer is chosen, so a refused upload is
      // listed as well.
      received.push({ method: request.method ?? '', url: request.url ?? '', contentType: request.headers['content-type'], length: request.headers['content-length'], body: Buffer.concat(chunks).toString() });
      if (request.url?.includes('refuse') === true) response.writeHead(403, cors).end('no room');
      else response.writeHead(200, cors).end('ok');
    });
  };
}

/**
 * The picker sits in the page's offstage part, apart from the view with the button. `attrs` is
 * spread last, so a test can add attributes to the picker or replace the ones given here.
 */
const controls = (attrs: Record<string, string> = {}) =>
  tree({
    page: ['page', '', ['off', 'v']],
    off: ['offstage', 'page', ['fp']],
    fp: ['filepicker', 'off', [], { key: 'test:fp', allowmultiple: 'true', ...attrs }],
    v: ['view', 'page', ['b']],
    b: ['elevatedbutton', 'v', [], { text: 'Pick' }],
  });

/**
 * The picker's events of one name in the order they were sent, with their data parsed; an event
 * without data gives null.
 */
function events(server: ScriptedServer, name: string): unknown[] {
  return sentEvents(server)
    .filter(([target, event]) => target === 'fp' && event === name)
    .map(([, , data]) => JSON.parse(data ?? 'null'));
}

describe('the file picker in a browser', () => {
  it('reports the picked files without paths, uploads them with progress, and opens again only on a new state', async () => {
    const received: Received[] = [];
    const { page, server } = await harness.open(controls(), { httpHandler: uploadReceiver(received) });
    const button = page.getByRole('button', { name: 'Pick' });
    await button.waitFor();
    // The wait begins before the click and the message, and is awaited only after them, so the
    // dialog cannot open unnoticed.
    const chooser = page.waitForEvent('filechooser');
    // The button's click gives the page the user activation a file dialog needs.
    await button.click();
    server.send('updateControlProps', { props: [{ i: 'fp', state: 'pickFiles' }] });
    const dialog = await chooser;
    expect(dialog.isMultiple()).toBe(true);
    await dialog.setFiles([
      { name: 'notes.txt', mimeType: 'text/plain', buffer: Buffer.from('hello upload') },
      { name: 'empty.bin', mimeType: 'application/octet-stream', buffer: Buffer.alloc(0) },
      { name: 'third.txt', mimeType: 'text/plain', buffer: Buffer.from('3') },
    ]);
    // Each id is the file's position in the choice and each size is in bytes: "hello upload" has
    // 12. The empty file is listed too, with size 0.
    await expect.poll(() => events(server, 'result')).toEqual([
      {
        path: null,
        files: [
          { id: 0, name: 'notes.txt', path: null, size: 12 },
          { id: 1, name: 'empty.bin', path: null, size: 0 },
          { id: 2, name: 'third.txt', path: null, size: 1 },
        ],
      },
    ]);
    // After the result the page itself sets the state back to an empty string. That is what makes
    // a later "pickFiles" count as a change and open a dialog again.
    expect(server.received.some((m) => m.action === 'updateControlProps' && JSON.stringify(m.payload) === '{"props":[{"i":"fp","state":""}]}')).toBe(true);

    const base = server.address;
    // The entries differ in how they find their file and address. The first has a full URL, the
    // others a path that has to be resolved against the server. Id 5 is beyond the three files, so
    // third.txt is found by its name; id -1 with the name nobody.txt matches nothing and must
    // cause neither a request nor an event.
    const upload = JSON.stringify([
      { id: 0, name: 'notes.txt', upload_url: `${base}up/notes?sig=1`, method: 'PUT' },
      // Out of range: found by name, after the first upload took its file out of the list.
      { id: 9, name: 'empty.bin', upload_url: '/up/empty?sig=2', method: 'POST' },
      { id: 5, name: 'third.txt', upload_url: '/up/refuse', method: 'PUT' },
      { id: -1, name: 'nobody.txt', upload_url: '/up/x', method: 'PUT' },
    ]);
    server.send('updateControlProps', { props: [{ i: 'fp', upload }] });
    // Two events for each of the three files that were found, one at the start and one at the end.
    await expect.poll(() => events(server, 'upload').length).toBe(6);
    // The empty file ends with progress 0 instead of 1. The refused one ends with a null progress
    // and an error made of the status code and the response body.
    expect(events(server, 'upload')).toEqual([
      { file_name: 'notes.txt', progress: 0, error: null },
      { file_name: 'notes.txt', progress: 1, error: null },
      { file_name: 'empty.bin', progress: 0, error: null },
      { file_name: 'empty.bin', progress: 0, error: null },
      { file_name: 'third.txt', progress: 0, error: null },
      { file_name: 'third.txt', progress: null, error: 'Upload endpoint returned code 403: no room' },
    ]);
    expect(received).toEqual([
      { method: 'PUT', url: '/up/notes?sig=1', contentType: undefined, length: '12', body: 'hello upload' },
      { method: 'POST', url: '/up/empty?sig=2', contentType: undefined, length: '0', body: '' },
      { method: 'PUT', url: '/up/refuse', contentType: undefined, length: '1', body: '3' },
    ]);
    // The raw text is checked because parsing would turn 1.0 into 1 and hide the difference. The
    // quotes are escaped since the event data is a JSON string inside the JSON message; index 1 is
    // the final event of notes.txt.
    const uploadTexts = server.received.filter((m) => m.text.includes('"upload"')).map((m) => m.text);
    expect(uploadTexts[1]).toContain('\\"progress\\":1.0');

    // The same upload again does nothing; the same state again, after the result, opens a new dialog.
    server.send('updateControlProps', { props: [{ i: 'fp', upload }] });
    const again = page.waitForEvent('filechooser');
    await button.click();
    server.send('updateControlProps', { props: [{ i: 'fp', state: 'pickFiles' }] });
    // Choosing nothing gives a result whose files are null, not an empty list.
    await (await again).setFiles([]);
    await expect.poll(() => events(server, 'result').length).toBe(2);
    expect(events(server, 'result')[1]).toEqual({ path: null, files: null });
    // Still six after the second result has arrived, so the repeated upload attribute started no
    // transfer.
    expect(events(server, 'upload')).toHaveLength(6);
  });

  it.each(['saveFile', 'getDirectoryPath'])('answers %s with a null path, as a browser reveals none', async (state) => {
    const { page, server } = await harness.open(controls());
    const button = page.getByRole('button', { name: 'Pick' });
    await button.click();
    // No dialog is awaited here: the answer has to come without any choice by the user.
    server.send('updateControlProps', { props: [{ i: 'fp', state, filename: 'report.txt' }] });
    await expect.poll(() => events(server, 'result'), { timeout: 10_000 }).toEqual([{ path: null, files: null }]);
  });

  it('shows the error box for a malformed extension list', async () => {
    // The list lacks its closing bracket. The picker alone turns into an error box, and the button
    // in the view must still show.
    const { page } = await harness.open(controls({ allowedextensions: '["pdf"' }));
    await expect.poll(() => page.getByTestId('fp').textContent()).toContain('FilePicker.allowedExtensions is not valid JSON');
    await expect.poll(() => page.getByRole('button', { name: 'Pick' }).isVisible()).toBe(true);
  });
});
