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
    ['java\tscript:alert(1)', false],
    ['java\nscript:alert(1)', false],
    ['\u0001\u001fjavascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['blob:http://h/x', false],
    ['intent://scan/#Intent;end', false],
    ['HTTPS://EXAMPLE.COM', true],
    ['http://[invalid', false],
  ])('%j is launchable: %s', (url, launchable) => {
    expect(isLaunchableUrl(url, 'http://127.0.0.1:1/tok/')).toBe(launchable);
  });
});
