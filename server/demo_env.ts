/** The environment the demo and the browser tests give the app: the stand-in as its back-end. */
export function demoEnvText(baseUrl: string, serverToken: string, extra: Record<string, string> = {}): string {
  const values: Record<string, string> = {
    APP_BASE_URL: baseUrl,
    ONESIGNAL_TOKEN: 'standin-onesignal-app',
    SERVER_TOKEN: serverToken,
    WALLET_PAGE_URL: `${baseUrl}/pages/wallet`,
    ...extra,
  };
  return Object.entries(values)
    .map(([k, v]) => `${k}=${v}`)
    .join('\n');
}
