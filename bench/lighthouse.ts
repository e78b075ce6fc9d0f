import { spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { chromiumPath } from '../e2e/harness';
import { startHost } from '../server/host';
import { demoEnvText } from '../server/demo_env';
import { DEFAULT_SERVER_TOKEN, startStandin } from '../server/standin/app';

/**
 * `npm run bench:lighthouse`: Lighthouse's mobile performance audit (its own
 * simulated profile: 4x CPU, 150 ms round trip, 1.6 Mbit/s) of "/" and
 * "/home", three runs each, with the Chromium the bench and the browser tests
 * use. Lighthouse comes from npm through npx (version 12: it runs on Node 20);
 * it is not a dependency of the project. `--dist DIR` audits another build
 * with today's host.
 */
const RUNS = 3;
const RUN_TIME_LIMIT_MS = 180_000;

/**
 * Runs a command to its end without blocking this process: the host and the
 * stand-in that Lighthouse loads the app from answer from this same process.
 */
function run(command: string, args: string[], env: NodeJS.ProcessEnv): Promise<{ status: number | null; error?: Error }> {
  return new Promise((done) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'ignore', 'inherit'], detached: true });
    const timer = setTimeout(() => {
      try {
        process.kill(-child.pid!, 'SIGKILL'); // npx, Lighthouse and its Chromium alike
      } catch {
        child.kill('SIGKILL');
      }
      done({ status: null, error: new Error(`timed out after ${RUN_TIME_LIMIT_MS / 1000} s`) });
    }, RUN_TIME_LIMIT_MS);
    child.on('error', (error) => {
      clearTimeout(timer);
      done({ status: null, error });
    });
    child.on('exit', (status) => {
      clearTimeout(timer);
      done({ status });
    });
  });
}
const AUDITS = ['first-contentful-paint', 'largest-contentful-paint', 'total-blocking-time', 'cumulative-layout-shift', 'speed-index'];

const { values } = parseArgs({ options: { dist: { type: 'string' } } });
const standin = await startStandin(0);
const host = await startHost(0, {
  distDir: values.dist === undefined ? resolve(import.meta.dirname, '..', 'dist') : resolve(values.dist),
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
      const outcome = await run(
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
        { ...process.env, CHROME_PATH: chromiumPath() },
      );
      if (outcome.status !== 0) {
        console.log(
          `"${path}" run ${i + 1}: Lighthouse ${outcome.error ? `did not finish (${outcome.error.message})` : `failed (exit ${outcome.status})`}`,
        );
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
