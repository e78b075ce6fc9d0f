/** Shown when the app cannot start (its environment file is missing or incomplete). */
export function StartupErrorPage({ problem }: { problem: string }) {
  return (
    <main role="alert" style={{ fontFamily: 'sans-serif', padding: 24, lineHeight: 1.5 }}>
      <h1 style={{ fontSize: 20 }}>Kivo cannot start</h1>
      <p data-testid="startup-problem">{problem}</p>
      <p>The app package needs an environment file ".env" with APP_BASE_URL, ONESIGNAL_TOKEN and SERVER_TOKEN.</p>
    </main>
  );
}
