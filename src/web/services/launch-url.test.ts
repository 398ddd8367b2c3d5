import { describe, expect, it } from 'vitest';
import { isLaunchableUrl } from './launch-url.js';

describe('URL launching', () => {
  it.each([
    ['https://example.com/a?b=c', true],
    ['mailto:someone@example.com', true],
    ['tel:+123', true],
    ['relative/page.html', true],
    ['', false],
    ['javascript:alert(1)', false],
    [' JavaScript:alert(1)', false],
    ['data:text/html,<script>1</script>', false],
    ['vbscript:msgbox', false],
  ])('%s is launchable: %s', (url, launchable) => {
    expect(isLaunchableUrl(url)).toBe(launchable);
  });
});
