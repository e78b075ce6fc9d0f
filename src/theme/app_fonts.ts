let loading: Promise<void> | null = null;

/**
 * Adds the app's font sheet (fonts.css) to the page, once. Called when the
 * first page has its first data, so that the font files come after what that
 * page needs; the text takes the same room before and after they swap in.
 * A failed load is tried again on the next call.
 */
export function loadAppFonts(): Promise<void> {
  loading ??= import('./fonts.css').then(
    () => undefined,
    () => {
      loading = null;
    },
  );
  return loading;
}
