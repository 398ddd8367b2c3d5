/*
 * Runs one app inside another, each against its own scripted server, and checks that the two
 * sessions stay apart. The outer tree holds a brontapp control whose url points at the inner
 * server; clicks and registrations are then counted per server to tell which session did what.
 * Changing the url must replace the inner session, while a dropped outer connection must not touch
 * it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScriptedServer } from '../helpers/scripted-server.js';
import { sentEvents, tree, useHarness } from './web-client.js';

const harness = useHarness();
const others: ScriptedServer[] = [];
afterEach(async () => {
  // splice(0) empties the shared list while handing its servers over, so a later test does not
  // close them a second time.
  for (const server of others.splice(0)) await server.close();
});

async function nestedServer(label: string): Promise<ScriptedServer> {
  const server = await ScriptedServer.webSocket({
    controls: tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['t', 'b']],
      t: ['text', 'v', [], { value: label }],
      b: ['elevatedbutton', 'v', [], { text: `Click ${label}` }],
    }),
  });
  others.push(server);
  return server;
}

/**
 * The attributes are spread last, so a caller can add a url or override the default size.
 */
function outerTree(attrs: Record<string, string>) {
  return tree({
    page: ['page', '', ['v']],
    v: ['view', 'page', ['title', 'nest']],
    title: ['text', 'v', [], { value: 'Outer page' }],
    nest: ['brontapp', 'v', [], { key: 'test:nest', width: '320', height: '200', ...attrs }],
  });
}

const clicks = (server: ScriptedServer) => sentEvents(server).filter(([, name]) => name === 'click');
/**
 * Counts over the server's whole life: 1 means the first session still runs, 2 means the client
 * has registered again.
 */
const registrations = (server: ScriptedServer) => server.received.filter((m) => m.action === 'registerWebClient').length;

describe('a nested app', () => {
  it('runs its own session inside its box, which outlives the enclosing session reconnecting, and starts anew on a new url', async () => {
    const inner = await nestedServer('Inner');
    const { page, server } = await harness.open(outerTree({ url: inner.address }));
    await page.getByText('Outer page').waitFor();
    await page.getByText('Inner', { exact: true }).waitFor();
    const box = (await page.getByTestId('nest').boundingBox())!;
    expect([box.width, box.height]).toEqual([320, 200]);
    const inside = (await page.getByText('Inner', { exact: true }).boundingBox())!;
    expect(inside.y).toBeGreaterThanOrEqual(box.y);
    expect(inside.y + inside.height).toBeLessThanOrEqual(box.y + box.height);
    // The nested app leaves the address of the enclosing page alone.
    expect(await page.evaluate(() => location.hash)).toBe('');

    await page.getByRole('button', { name: 'Click Inner' }).click();
    await expect.poll(() => clicks(inner)).toEqual([['b', 'click', null]]);
    expect(sentEvents(server)).toEqual([]);

    // The enclosing session loses its server and comes back; the nested one never noticed.
    server.dropConnections();
    // The second registration proves that the outer session is back. Reconnecting may take a
    // while, hence the longer timeout.
    await expect.poll(() => registrations(server), { timeout: 10_000 }).toBe(2);
    await page.getByRole('button', { name: 'Click Inner' }).click();
    // The count includes the click made before the drop. Together with the single registration it
    // shows that the same inner session took both.
    await expect.poll(() => clicks(inner).length).toBe(2);
    expect(registrations(inner)).toBe(1);

    const next = await nestedServer('Next');
    server.send('updateControlProps', { props: [{ i: 'nest', url: next.address }] });
    await page.getByText('Next', { exact: true }).waitFor();
    expect(registrations(next)).toBe(1);
    // The old session must also hang up, not merely vanish from the box.
    await expect.poll(() => inner.connectionCount).toBe(0);
    await page.screenshot({ path: 'test-output/nested-app.png' });
  });

  it('tells the enclosing session when its server cannot be reached in time', async () => {
    // Starting a server and closing it again yields a well-formed address on which it no longer
    // listens.
    const gone = await ScriptedServer.webSocket({});
    const address = gone.address;
    await gone.close();
    // The short limit of 300 ms brings the error well within the 10 seconds of polling; it is
    // reported as an event of the nest control to the outer server.
    const { server } = await harness.open(outerTree({ url: address, reconnectintervalms: '50', reconnecttimeoutms: '300' }));
    await expect.poll(() => sentEvents(server), { timeout: 10_000 }).toContainEqual(['nest', 'error', 'Error connecting to a Bront service in a timely manner.']);
  });
});
