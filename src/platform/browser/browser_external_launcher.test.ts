/** @vitest-environment jsdom */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installPlatform } from '../platform';
import { createTestPlatform } from '../test_platform';
import { BrowserExternalLauncher } from './browser_external_launcher';

let opened: [string | URL | undefined, string | undefined, string | undefined][];
let logs: string[];

beforeEach(() => {
  opened = [];
  logs = [];
  // Both log levels go into one list, so a refusal is found whichever level it is written at.
  installPlatform(createTestPlatform({ log: { info: (l) => logs.push(l), error: (l) => logs.push(l) } }));
  // The spy keeps the arguments instead of opening a window.
  vi.spyOn(window, 'open').mockImplementation((url, target, features) => {
    opened.push([url, target, features]);
    return null;
  });
});
afterEach(() => vi.restoreAllMocks());

describe('opening outside the app', () => {
  // Each row holds a label, the address, the method to call and whether it opens. The two methods
  // accept different schemes: "tel:" passes as an app but not as a web page, and "https:" the
  // other way round.
  it.each([
    ['https:', 'https://council.example/pay', 'browser', true],
    ['http:', 'http://council.example/help', 'browser', true],
    ['tel:', 'tel:+60123456789', 'app', true],
    ['mailto:', 'mailto:help@kivo.example', 'app', true],
    ['javascript:', 'javascript:alert(document.domain)', 'app', false],
    ['javascript: in capitals', 'JavaScript:alert(1)', 'app', false],
    ['javascript: in the browser', 'javascript:alert(1)', 'browser', false],
    ['data:', 'data:text/html,<script>alert(1)</script>', 'app', false],
    ['file:', 'file:///etc/passwd', 'app', false],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end', 'app', false],
    ['blob:', 'blob:https://council.example/1', 'browser', false],
    ['an app scheme', 'someapp://pay?x=1', 'app', false],
    ['tel: as a web page', 'tel:123', 'browser', false],
    ['https: as an app', 'https://council.example', 'app', false],
    ['not an address', 'not a url', 'app', false],
  ])('%s (%s) through the %s: opened %s', async (_name, url, how, allowed) => {
    const launcher = new BrowserExternalLauncher();
    // Only `openExternalApp` reports its outcome. `openInBrowser` resolves with nothing, so its
    // result is read from the recorded calls, which is why `opened` must start empty for each row.
    const taken = how === 'app' ? await launcher.openExternalApp(url) : (await launcher.openInBrowser(url), opened.length > 0);
    expect(taken).toBe(allowed);
    if (allowed) {
      // The whole call is compared, so a lost "noopener" fails the test as much as a changed
      // address.
      expect(opened).toEqual([[url, '_blank', 'noopener,noreferrer']]);
      expect(logs).toEqual([]);
    } else {
      expect(opened).toEqual([]);
      expect(logs.join('\n')).toMatch(/^Refused to open an address of the scheme /);
      // The address itself may hold what a page should not write to the log.
      expect(logs.join('\n')).not.toContain(url);
    }
  });
});
