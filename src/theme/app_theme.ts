/*
 * Holds the app's two colour sets and turns the chosen one into CSS custom properties. Colours
 * stay 0xAARRGGBB numbers in the sets and the swatch, and become CSS text only in `themeStyle`,
 * through `argbToCss`. The sets are constants and `themeStyle` builds a new object on each call,
 * so its result depends on the dark flag alone.
 */
import type { CSSProperties } from 'react';
import { argbToCss, withOpacity } from './argb';

export const primaryColor = 0xffe67f22;

/** The brand swatch: the primary colour's red, green and blue, the alpha by shade (25.5 times k, fraction dropped). */
export const customColor: Readonly<Record<50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900, number>> = (() => {
  // The order matters: a shade's alpha follows from its index, not from its number. Shade 50 has
  // index 0 and gets floor(25.5) = 25, shade 900 has index 9 and gets 255, fully opaque.
  const shades = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900] as const;
  const swatch = {} as Record<(typeof shades)[number], number>;
  shades.forEach((shade, i) => {
    // For shade 500 the index is 5, so the alpha is floor(25.5 * 6) = 153, or 0x99, and the result
    // 0x99e67f22. Bitwise operators work on signed 32-bit numbers, so an alpha of 128 or more
    // would come out negative; the final `>>> 0` makes it unsigned again.
    swatch[shade] = ((Math.floor(25.5 * (i + 1)) << 24) | (primaryColor & 0xffffff)) >>> 0;
  });
  return swatch;
})();

/**
 * Every colour is a number with its alpha in the top byte: a value written without the leading ff
 * would be transparent.
 */
export interface AppTheme {
  brightness: 'light' | 'dark';
  fontFamily: string;
  primaryColor: number;
  primaryColorLight: number;
  cardColor: number;
  focusColor: number;
  hintColor: number;
  scaffoldBackgroundColor: number;
  textColor: number;
  textButtonColor: number;
}

/**
 * The light primary is the brand colour at half opacity: 0.5 * 255 rounds to 128, which gives
 * 0x80e67f22 and reaches CSS as rgba(230, 127, 34, 0.502).
 */
export const light: AppTheme = {
  brightness: 'light',
  fontFamily: 'Outfit',
  primaryColor,
  primaryColorLight: withOpacity(primaryColor, 0.5),
  cardColor: 0xfff8f9fd,
  focusColor: 0xffadc4c8,
  hintColor: 0xff78818a,
  scaffoldBackgroundColor: 0xffecf1f8,
  textColor: 0xff01112b,
  textButtonColor: 0xff000000,
};

export const dark: AppTheme = {
  brightness: 'dark',
  fontFamily: 'Outfit',
  primaryColor,
  primaryColorLight: withOpacity(primaryColor, 0.5),
  cardColor: 0xff252525,
  focusColor: 0xffadc4c8,
  hintColor: 0xffe7f6f8,
  scaffoldBackgroundColor: 0xff2c2c2c,
  textColor: 0xffffffff,
  textButtonColor: 0xffffffff,
};

/** The theme as CSS custom properties on the app's root, antd-mobile's included. */
export function themeStyle(darkTheme: boolean): CSSProperties {
  const t = darkTheme ? dark : light;
  const c = argbToCss;
  // Colours outside `AppTheme` are picked in place by the flag. The pairs from black-and-white to
  // gray-color repeat those in `ColorResources`, so a change to one belongs in both. `--kivo-hint`
  // and `--kivo-hint-color` are separate colours: #78818A and #52575C in the light theme.
  const vars: Record<string, string> = {
    '--kivo-primary': c(t.primaryColor),
    '--kivo-primary-light': c(t.primaryColorLight),
    '--kivo-card': c(t.cardColor),
    '--kivo-focus': c(t.focusColor),
    '--kivo-hint': c(t.hintColor),
    '--kivo-page-bg': c(t.scaffoldBackgroundColor),
    '--kivo-text': c(t.textColor),
    '--kivo-text-button': c(t.textButtonColor),
    '--kivo-font': `"${t.fontFamily}", "${t.fontFamily} Fallback", "Noto Sans CJK SC", "PingFang SC", sans-serif`,
    '--kivo-black-and-white': c(darkTheme ? 0xff2d2d2d : 0xffffffff),
    '--kivo-white-and-black': c(darkTheme ? 0xffffffff : 0xff2d2d2d),
    '--kivo-search-bg': c(darkTheme ? 0xff585a5c : 0xfff4f7fc),
    '--kivo-grey-color': c(darkTheme ? 0xff6f7275 : 0xffa0a4a8),
    '--kivo-hint-color': c(darkTheme ? 0xff98a1ab : 0xff52575c),
    '--kivo-gray-color': c(darkTheme ? 0xff919191 : 0xff6e6e6e),
    // Our own text tones (no fixed value given): a muted grey and a green that read at AA on the page and card colours.
    '--kivo-muted-text': c(darkTheme ? 0xffa0a0a0 : 0xff6b6b6b),
    '--kivo-green-text': c(darkTheme ? 0xff0bb75b : 0xff0a7d3f),
    '--adm-color-primary': c(t.primaryColor),
    '--adm-color-background': c(darkTheme ? t.cardColor : 0xffffffff),
    '--adm-color-text': c(t.textColor),
    '--adm-color-text-secondary': c(darkTheme ? 0xffb3b3b3 : 0xff666666),
    '--adm-color-weak': c(darkTheme ? 0xff999999 : 0xff999999),
    '--adm-color-border': c(darkTheme ? 0xff3a3a3a : 0xffeeeeee),
    '--adm-color-box': c(darkTheme ? 0xff1f1f1f : 0xfff5f5f5),
    '--adm-font-family': `"${t.fontFamily}", "${t.fontFamily} Fallback", "Noto Sans CJK SC", sans-serif`,
  };
  // The cast is needed because `CSSProperties` does not declare custom property names; React still
  // sets keys that start with two dashes when they are passed as a style.
  return vars as CSSProperties;
}
