import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Plugin } from 'vite';

/**
 * Writes the page's SVG icon into `index.html` as a data address. The browser
 * asks for the icon again at every address change of the page (the navigator
 * moves from "/" to "/splash" and "/home" at start), and each of those asks
 * would be a request on the link while the first page loads.
 */
export function inlineIcon(publicDir: string, href = '/favicon.svg'): Plugin {
  return {
    name: 'kivo-inline-icon',
    apply: 'build',
    transformIndexHtml(html) {
      const svg = readFileSync(resolve(publicDir, href.slice(1)), 'utf8').trim();
      const data = `data:image/svg+xml,${encodeURIComponent(svg)}`;
      return html.replace(`href="${href}"`, `href="${data}"`);
    },
  };
}
