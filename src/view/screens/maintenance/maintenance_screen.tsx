/*
 * Shows a fixed notice with an image and two translated texts, centred in a column at least as
 * high as the window; `border-box` counts the padding within that height, so the padding alone
 * does not make the page scroll.
 */
import { getTranslated, useAppLocalization } from '@/localization/app_localization';

/** The notice that the service is under maintenance. */
export default function MaintenanceScreen() {
  const localization = useAppLocalization();
  return (
    <main
      className="kivo-maintenance"
      style={{
        padding: '2.5vh',
        minHeight: '100vh',
        boxSizing: 'border-box',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
      }}
    >
      <img src="/assets/image/maintenance.png" width={200} height={200} style={{ objectFit: 'contain' }} alt="" />
      <h1 style={{ fontSize: 30, fontWeight: 700, margin: 0 }}>{getTranslated('maintenance_mode', localization)}</h1>
      <div style={{ height: 5 }} />
      <p style={{ margin: 0 }}>{getTranslated('maintenance_text', localization)}</p>
    </main>
  );
}
