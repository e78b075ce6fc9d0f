import type { Plugin } from 'vite';
import { APP_NOT_STARTED, RELOAD_PAGE, type AppText } from '../src/utils/messages.ts';

/** Where `index.html` takes the message. */
export const NO_START_PLACEHOLDER = '<!-- kivo-no-start -->';

/** The element the app removes as soon as its script runs. */
export const NO_START_ID = 'kivo-no-start';

function escapeHtml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * The page's own message for an app whose script never starts (its entry or
 * runtime chunk failed): plain HTML, in English and Chinese, with a reload
 * link. It stays hidden for `delaySeconds` and is revealed by CSS alone (the
 * page allows no inline script); the app removes it first thing.
 */
export function noStartMarkup(delaySeconds: number, message: AppText = APP_NOT_STARTED, reload: AppText = RELOAD_PAGE): string {
  const style = [
    `#${NO_START_ID}{visibility:hidden;animation:${NO_START_ID} 0s linear ${delaySeconds}s forwards;`,
    'position:fixed;inset:0;overflow:auto;font:16px/1.5 sans-serif;padding:24px;box-sizing:border-box;background:#fff;color:#1f1f1f}',
    `#${NO_START_ID} a{color:#c2410c;font-weight:600}`,
    `@media (prefers-color-scheme:dark){#${NO_START_ID}{background:#121212;color:#f1f1f1}#${NO_START_ID} a{color:#fb923c}}`,
    `@keyframes ${NO_START_ID}{to{visibility:visible}}`,
  ].join('');
  // An empty address is this page's own: the link loads it again, deep link and all.
  const line = (text: AppText, lang: 'en' | 'zh') =>
    `<p${lang === 'zh' ? ' lang="zh-CN"' : ''}>${escapeHtml(text[lang])} <a href="">${escapeHtml(reload[lang])}</a></p>`;
  return `<style>${style}</style><div id="${NO_START_ID}" role="alert">${line(message, 'en')}${line(message, 'zh')}</div>`;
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
