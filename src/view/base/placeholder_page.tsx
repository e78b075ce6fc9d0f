/*
 * Draws a simple screen from its four props alone: a note with the screen's name and path, one row
 * for each entry of `values`, and the display settings below. It keeps no state of its own.
 */
import { CustomAppBar } from './custom_app_bar';
import { DisplaySettings } from './display_settings';

function shown(value: unknown): string {
  // The quotes keep the text "5" apart from the number 5. For undefined, JSON.stringify gives no
  // string, so that row shows its key beside an empty cell.
  return typeof value === 'string' ? JSON.stringify(value) : JSON.stringify(value, null, 2);
}

/** Stands for a page that is still to come: the route's title and the values it was opened with. */
export default function PlaceholderPage({ title, screen, path, values }: { title: string; screen: string; path: string; values: Record<string, unknown> }) {
  const entries = Object.entries(values);
  return (
    <div className="kivo-placeholder">
      <CustomAppBar title={title} isBackButtonExist />
      <main className="kivo-placeholder-body" data-testid="placeholder-page" data-screen={screen}>
        <p className="kivo-placeholder-note">
          {screen} ({path}) is coming soon.
        </p>
        {entries.length > 0 ? (
          <dl className="kivo-placeholder-values">
            {entries.map(([key, value]) => (
              <div key={key}>
                <dt>{key}</dt>
                <dd data-testid={`route-value-${key}`}>{shown(value)}</dd>
              </div>
            ))}
          </dl>
        ) : (
          <p>No arguments.</p>
        )}
        <DisplaySettings />
      </main>
    </div>
  );
}
