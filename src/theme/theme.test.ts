/*
 * Checks how colours reach the page. The first block feeds packed 0xAARRGGBB numbers to the CSS
 * converter, and the second checks the brand shades. The last cases go from a stored preference
 * through the provider's dark flag to the CSS variables and colour look-ups, once per theme.
 */
import { describe, expect, it } from 'vitest';
import { MemoryKeyValue } from '../platform/memory/memory_key_value';
import { PreferenceStore } from '../platform/preference_store';
import { ThemeProvider } from '../providers/theme_provider';
import { ColorResources } from '../utils/color_resources';
import { customColor, themeStyle } from './app_theme';
import { argbToCss } from './argb';

describe('argbToCss', () => {
  // The alpha is rounded to three decimals: 0x19 is 25, and 25 / 255 = 0.09804 gives 0.098; 0x80
  // is 128 and gives 0.502.
  it.each([
    [0xffe67f22, '#E67F22'],
    [0xff000000, '#000000'],
    [0x19e67f22, 'rgba(230, 127, 34, 0.098)'],
    [0x00ffffff, 'rgba(255, 255, 255, 0)'],
    [0x80102030, 'rgba(16, 32, 48, 0.502)'],
  ])('0x%s', (argb, css) => {
    expect(argbToCss(argb)).toBe(css);
  });
});

describe('theme', () => {
  it('keeps the brand colour in every shade, the alpha rising by 25.5 with the fraction dropped', () => {
    // The unsigned shift matters: with `>>` an alpha of 0x80 or more would come out negative.
    // Three steps make 76.5, hence 76.
    expect(Object.values(customColor).map((c) => c >>> 24)).toEqual([25, 51, 76, 102, 127, 153, 178, 204, 229, 255]);
    expect(customColor[50]).toBe(0x19e67f22);
    expect(new Set(Object.values(customColor).map((c) => c & 0xffffff))).toEqual(new Set([0xe67f22]));
  });

  it.each([
    [
      false,
      {
        page: '#ECF1F8',
        card: '#F8F9FD',
        blackAndWhite: '#FFFFFF',
        grey: '#A0A4A8',
        hint: '#52575C',
        gray: '#6E6E6E',
        white: '#2D2D2D',
        search: '#F4F7FC',
      },
    ],
    [
      true,
      {
        page: '#2C2C2C',
        card: '#252525',
        blackAndWhite: '#2D2D2D',
        grey: '#6F7275',
        hint: '#98A1AB',
        gray: '#919191',
        white: '#FFFFFF',
        search: '#585A5C',
      },
    ],
  ])('with "theme" stored as %s', async (dark, want) => {
    const backend = new MemoryKeyValue();
    // The light case writes nothing, so it also pins the result for a missing key.
    if (dark) await backend.set('theme', 'true');
    const theme = new ThemeProvider(await new PreferenceStore(backend).load());
    expect(theme.darkTheme).toBe(dark);
    const vars = themeStyle(theme.darkTheme) as Record<string, string>;
    // Page and card are read from the style variables, the rest from the look-ups, so both must
    // follow the same flag.
    expect({
      page: vars['--kivo-page-bg'],
      card: vars['--kivo-card'],
      blackAndWhite: ColorResources.getBlackAndWhite(theme),
      grey: ColorResources.getGreyColor(theme),
      hint: ColorResources.getHintColor(theme),
      gray: ColorResources.getGrayColor(theme),
      white: ColorResources.getWhiteAndBlack(theme),
      search: ColorResources.getSearchBg(theme),
    }).toEqual(want);
    // Expected in both cases: the primary colour doesn't change with the theme.
    expect(vars['--adm-color-primary']).toBe('#E67F22');
  });
});
