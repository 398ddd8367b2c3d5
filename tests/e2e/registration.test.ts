/*
 * Browser tests for how the client registers with the server, on first load and again after a lost
 * connection. The first checks the page facts in the registration message. The second stops and
 * restarts the scripted server around a click, and compares which clicks arrive and which session
 * is in use at the end.
 */
import { describe, expect, it } from 'vitest';
import { sentEvents, tree, useHarness } from './web-client.js';

const harness = useHarness();

describe('web mode registration', () => {
  it('registers with the route, the real page size, brightness and media', async () => {
    const client = await harness.open(tree({ page: ['page', '', ['v'], {}], v: ['view', 'page', ['t'], { route: '/' }], t: ['text', 'v', [], { value: 'Hi' }] }), {
      route: '/start',
      viewport: { width: 640, height: 480 },
      colorScheme: 'dark',
    });
    const registration = await client.server.nextAction('registerWebClient');
    // The sizes are sent as text with one decimal, so 640 becomes "640.0". Other fields of the
    // payload are not checked.
    expect(registration.payload).toMatchObject({
      pageRoute: '/start',
      pageWidth: '640.0',
      pageHeight: '480.0',
      platformBrightness: 'dark',
    });
    // `media` is JSON text inside the payload and needs a parse of its own.
    const media = JSON.parse((registration.payload as { media: string }).media) as unknown;
    expect(media).toEqual({
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
      view_padding: { top: 0, right: 0, bottom: 0, left: 0 },
      view_insets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
    await client.page.locator('[data-bront-view="v"]').waitFor();
  });

  // With the session kept, the click made offline is delivered, giving two "go" clicks. With
  // sessions forgotten, a new id is issued and that click is absent.
  it.each([
    [false, 'session-1', [['go', 'click', null], ['go', 'click', null], ['fence', 'click', null]]],
    [true, 'session-2', [['go', 'click', null], ['fence', 'click', null]]],
  ])('sends a click made while the server restarts once it resumes the session (forgets sessions: %s)', async (forgetSessions, sessionId, clicks) => {
    const client = await harness.open(tree({
      page: ['page', '', ['v']],
      v: ['view', 'page', ['go', 'fence']],
      go: ['textbutton', 'v', [], { key: 'test:go', text: 'Go' }],
      fence: ['textbutton', 'v', [], { key: 'test:fence', text: 'Fence' }],
    }));
    const { page, server } = client;
    await page.getByTestId('go').click();
    // The first click has to reach the server before it stops, so that just the second one falls
    // into the outage.
    await server.nextMessage((m) => m.action === 'pageEventFromWeb');
    await server.stopListening();
    await page.waitForTimeout(100);
    await page.getByTestId('go').click();
    await page.waitForTimeout(900);
    await server.listenAgain({ forgetSessions });
    const again = await server.nextAction('registerWebClient');
    // The client offers its old id in both cases; whether it is resumed is up to the server.
    expect(again.payload).toMatchObject({ sessionId: 'session-1' });
    // This click marks the end of the sequence: once it has arrived, a missing second "go" is a
    // real absence and not a delay.
    await page.getByTestId('fence').click();
    await expect.poll(() => sentEvents(server).some(([target]) => target === 'fence')).toBe(true);
    expect(sentEvents(server).filter(([, name]) => name === 'click')).toEqual(clicks);
    expect(server.issuedSessionIds.at(-1)).toBe(sessionId);
  });
});
