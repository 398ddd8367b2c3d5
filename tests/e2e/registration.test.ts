import { describe, expect, it } from 'vitest';
import { tree, useHarness } from './web-client.js';

const harness = useHarness();

describe('web mode registration', () => {
  it('registers with the route, the real page size, brightness and media', async () => {
    const client = await harness.open(tree({ page: ['page', '', ['v'], {}], v: ['view', 'page', ['t'], { route: '/' }], t: ['text', 'v', [], { value: 'Hi' }] }), {
      route: '/start',
      viewport: { width: 640, height: 480 },
      colorScheme: 'dark',
    });
    const registration = await client.server.nextAction('registerWebClient');
    expect(registration.payload).toMatchObject({
      pageRoute: '/start',
      pageWidth: '640.0',
      pageHeight: '480.0',
      platformBrightness: 'dark',
    });
    const media = JSON.parse((registration.payload as { media: string }).media) as unknown;
    expect(media).toEqual({
      padding: { top: 0, right: 0, bottom: 0, left: 0 },
      view_padding: { top: 0, right: 0, bottom: 0, left: 0 },
      view_insets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
    await client.page.locator('[data-bront-view="v"]').waitFor();
  });
});
