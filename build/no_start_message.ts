import { createHash } from 'node:crypto';
import type { Plugin } from 'vite';
import { APP_NOT_STARTED, RELOAD_PAGE, type AppText } from '../src/utils/messages';

/** Where `index.html` takes the message. */
export const NO_START_PLACEHOLDER = '<!-- kivo-no-start -->';

/** The element the app removes as soon as its script runs. */
export const NO_START_ID = 'kivo-no-start';

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Shows the message the moment a module script of the page fails (the entry,
 * or the runtime chunk it imports: the browser reports either on the entry's
 * element). Fixed text, so the page's policy names it by its hash.
 */
export const NO_START_SCRIPT = `addEventListener('error',function(e){var t=e.target;if(t&&t.tagName==='SCRIPT'&&t.type==='module'){var m=document.getElementById('${NO_START_ID}');if(m)m.setAttribute('data-failed','')}},true);`;

/** The Content-Security-Policy source that lets the page run `NO_START_SCRIPT` and no other inline script. */
export const NO_START_SCRIPT_SOURCE = `'sha256-${createHash('sha256').update(NO_START_SCRIPT).digest('base64')}'`;

/**
 * The page's own message for an app whose script never starts (its entry or
 * runtime chunk failed): plain HTML, in English and Chinese, with a reload
 * link. It shows at once when the browser reports the failure (the script
 * above), and otherwise after `delaySeconds`, revealed by CSS alone (a failure
 * no event reports: a script that never arrives); the app removes it first
 * thing.
 */
export function noStartMarkup(delaySeconds: number, message: AppText = APP_NOT_STARTED, reload: AppText = RELOAD_PAGE): string {
  const style = [
    `#${NO_START_ID}{visibility:hidden;animation:${NO_START_ID} 0s linear ${delaySeconds}s forwards;`,
    'position:fixed;inset:0;overflow:auto;font:16px/1.5 sans-serif;padding:24px;box-sizing:border-box;background:#fff;color:#1f1f1f}',
    `#${NO_START_ID}[data-failed]{animation:none;visibility:visible}`,
    `#${NO_START_ID} a{color:#c2410c;font-weight:600}`,
    `@media (prefers-color-scheme:dark){#${NO_START_ID}{background:#121212;color:#f1f1f1}#${NO_START_ID} a{color:#fb923c}}`,
    `@keyframes ${NO_START_ID}{to{visibility:visible}}`,
  ].join('');
  // An empty address is this page's own: the link loads it again, deep link and all.
  const line = (text: AppText, lang: 'en' | 'zh') =>
    `<p${lang === 'zh' ? ' lang="zh-CN"' : ''}>${escapeHtml(text[lang])} <a href="">${escapeHtml(reload[lang])}</a></p>`;
  return `<style>${style}</style><div id="${NO_START_ID}" role="alert">${line(message, 'en')}${line(message, 'zh')}</div><script>${NO_START_SCRIPT}</script>`;
}

export function noStartMessage(delaySeconds: number): Plugin {
  return {
    name: 'kivo-no-start-message',
    transformIndexHtml: {
      order: 'pre',
      // Only the app's own page holds the place (a test page built beside it has none).
      handler: (html) => html.replace(NO_START_PLACEHOLDER, noStartMarkup(delaySeconds)),
    },
  };
}
