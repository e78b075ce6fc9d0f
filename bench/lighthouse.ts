import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { chromiumPath } from '../e2e/harness';
import { startHost } from '../server/host';
import { demoEnvText } from '../server/demo_env';
import { DEFAULT_SERVER_TOKEN, startStandin } from '../server/standin/app';

/**
 * `npm run bench:lighthouse`: Lighthouse's mobile performance audit (its own
 * simulated profile: 4x CPU, 150 ms round trip, 1.6 Mbit/s) of "/" and
 * "/home", three runs each, with the Chromium the bench and the browser tests
 * use. Lighthouse comes from npm through npx (version 12: it runs on Node 20);
 * it is not a dependency of the project.
 */
const RUNS = 3;
const AUDITS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'];

const standin = await startStandin(0);
const host = await startHost(0, {
  distDir: resolve(import.meta.dirname, '..', 'dist'),
  backendBaseUrl: standin.url,
  envText: demoEnvText(standin.url, DEFAULT_SERVER_TOKEN),
  quiet: true,
});
const out = mkdtempSync(join(tmpdir(), 'kivo-lighthouse-'));
try {
  for (const path of ['/', '/home']) {
    const scores: number[] = [];
    let last = '';
    for (let i = 0; i < RUNS; i++) {
      const report = join(out, `run-${i}.json`);
      const run = spawnSync(
        'npx',
        [
          '--yes',
          'lighthouse@12',
          host.url + path,
          '--only-categories=performance',
          '--form-factor=mobile',
          '--throttling-method=simulate',
          '--output=json',
          `--output-path=${report}`,
          '--quiet',
          '--chrome-flags=--headless=new --disable-gpu --no-sandbox --disable-quic',
        ],
        { env: { ...process.env, CHROME_PATH: chromiumPath() }, stdio: ['ignore', 'ignore', 'inherit'], timeout: 180_000, killSignal: 'SIGKILL' },
      );
      if (run.status !== 0) {
        console.log(`"${path}" run ${i + 1}: Lighthouse ${run.error ? `did not finish (${run.error.message})` : `failed (exit ${run.status})`}`);
        continue;
      }
      const result = JSON.parse(readFileSync(report, 'utf8')) as {
        categories: { performance: { score: number | null } };
        audits: Record<string, { displayValue?: string }>;
        runtimeError?: { code: string };
      };
      if (result.categories.performance.score === null) {
        console.log(`"${path}" run ${i + 1}: no score (${result.runtimeError?.code ?? 'unknown'})`);
        continue;
      }
      scores.push(Math.round(result.categories.performance.score * 100));
      last = AUDITS.map((a) => `${a} ${result.audits[a]?.displayValue ?? '?'}`).join(', ');
    }
    scores.sort((a, b) => a - b);
    const median = scores.length > 0 ? scores[Math.floor(scores.length / 2)] : Number.NaN;
    console.log(`"${path}" Lighthouse mobile performance: ${median} (runs: ${scores.join(', ')}); last run: ${last}`);
  }
} finally {
  rmSync(out, { recursive: true, force: true });
  await host.close();
  await standin.close();
}
