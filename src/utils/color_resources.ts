import { argbToCss } from '../theme/argb';

/** What the colour look-ups read: the theme's dark flag (a `ThemeProvider`). */
export interface ThemeFlag {
  readonly darkTheme: boolean;
}

const pick = (theme: ThemeFlag, darkValue: number, lightValue: number) => argbToCss(theme.darkTheme ? darkValue : lightValue);

/** Colours that follow the dark-theme flag; pass the watched `ThemeProvider` so the view redraws on a change. */
export class ColorResources {
  static getBlackAndWhite(theme: ThemeFlag): string {
    return pick(theme, 0xff2d2d2d, 0xffffffff);
  }
  static getWhiteAndBlack(theme: ThemeFlag): string {
    return pick(theme, 0xffffffff, 0xff2d2d2d);
  }
  static getSearchBg(theme: ThemeFlag): string {
    return pick(theme, 0xff585a5c, 0xfff4f7fc);
  }
  static getGreyColor(theme: ThemeFlag): string {
    return pick(theme, 0xff6f7275, 0xffa0a4a8);
  }
  static getHintColor(theme: ThemeFlag): string {
    return pick(theme, 0xff98a1ab, 0xff52575c);
  }
  static getGrayColor(theme: ThemeFlag): string {
    return pick(theme, 0xff919191, 0xff6e6e6e);
  }
}
