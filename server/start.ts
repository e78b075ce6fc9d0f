import { resolve } from 'node:path';
import { startStandin, DEFAULT_SERVER_TOKEN } from './standin/app';
import { startHost } from './host';
import { demoEnvText } from './demo_env';

/**
 * `npm start`: the stand-in back-end and the app's host on loopback, the
 * app configured for the stand-in. PORT, PAGES_PORT and STANDIN_PORT choose
 * the ports of the app, of the operator's pages and of the stand-in.
 */
const standin = await startStandin(Number(process.env.STANDIN_PORT ?? 0));
const host = await startHost(Number(process.env.PORT ?? 4173), {
  distDir: resolve(import.meta.dirname, '..', 'dist'),
  backendBaseUrl: standin.url,
  envText: demoEnvText(standin.url, DEFAULT_SERVER_TOKEN),
  pagesPort: Number(process.env.PAGES_PORT ?? 4174),
});
console.log(`Stand-in back-end: ${standin.url}`);
console.log(`Operator pages:    ${host.pagesUrl}`);
console.log(`Kivo is running at ${host.url}  (Ctrl+C stops it)`);
