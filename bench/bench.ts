import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join, resolve } from 'node:path';
import { launchBrowser, openApp } from '../e2e/harness';

/**
 * `npm run bench`: what the first page costs. Prints the gzip size of the
 * JavaScript and CSS the built index page loads before anything else, and
 * the median over five cold loads in Chromium (4x CPU throttling, a slow
 * mobile network) of the time until the first page is shown and the main
 * thread is idle. Figures only; no threshold.
 */
const dist = resolve(import.meta.dirname, '..', 'dist');
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = [...html.matchAll(/(?:src|href)="(\/static\/[^"]+\.(?:js|css))"/g)].map((m) => m[1]);
const gz = (file: string) => gzipSync(readFileSync(join(dist, file))).length;
const jsBytes = initial.filter((f) => f.endsWith('.js')).reduce((n, f) => n + gz(f), 0);
const cssBytes = initial.filter((f) => f.endsWith('.css')).reduce((n, f) => n + gz(f), 0);

const browser = await launchBrowser();
const times: number[] = [];
try {
  for (let run = 0; run < 5; run++) {
    const app = await openApp(browser, { path: null });
    try {
      const cdp = await app.context.newCDPSession(app.page);
      await cdp.send('Network.enable');
      await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      // A slow mobile connection: 150 ms round trip, 1.6 Mbit/s down, 750 kbit/s up.
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: 150,
        downloadThroughput: (1.6 * 1024 * 1024) / 8,
        uploadThroughput: (750 * 1024) / 8,
      });
      await app.page.goto(app.host.url + '/', { waitUntil: 'commit' });
      await app.page.waitForSelector('section.kivo-page-top');
      const ms = await app.page.evaluate(
        () => new Promise<number>((done) => requestIdleCallback(() => done(performance.now()), { timeout: 5000 })),
      );
      times.push(ms);
    } finally {
      await app.close();
    }
  }
} finally {
  await browser.close();
}
times.sort((a, b) => a - b);
console.log(`initial JavaScript: ${jsBytes} bytes gzip (${initial.filter((f) => f.endsWith('.js')).length} files)`);
console.log(`initial CSS:        ${cssBytes} bytes gzip`);
console.log(`first page interactive, median of 5 cold loads (4x CPU, slow mobile network): ${Math.round(times[2])} ms`);
console.log(`  runs: ${times.map((t) => Math.round(t)).join(', ')} ms`);
