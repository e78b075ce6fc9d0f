import { EnvFileNotFound, type EnvFilePort } from '../ports';

/** Reads the ".env" asset served beside the built app. */
export class BrowserEnvFile implements EnvFilePort {
  constructor(private readonly address = '/.env') {}

  async readText(): Promise<string> {
    const response = await fetch(this.address, { cache: 'no-store' });
    // A single-page host may answer an unknown path with the app's HTML.
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok || type.includes('text/html')) throw new EnvFileNotFound();
    return response.text();
  }
}
