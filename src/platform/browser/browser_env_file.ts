import { FileLoadError } from '../file_load';
import { EnvFileNotFound, type EnvFilePort } from '../ports';

/** Reads the ".env" asset served beside the built app. */
export class BrowserEnvFile implements EnvFilePort {
  constructor(private readonly address = '/.env') {}

  async readText(): Promise<string> {
    let response: Response;
    try {
      response = await fetch(this.address, { cache: 'no-store' });
    } catch (e) {
      // No answer (offline): the file may well be there.
      throw new FileLoadError(e);
    }
    // A host that fails is not a file that is missing.
    if (response.status >= 500) throw new FileLoadError(`"${this.address}" answered ${response.status}`);
    // A single-page host may answer an unknown path with the app's HTML.
    const type = response.headers.get('content-type') ?? '';
    if (!response.ok || type.includes('text/html')) throw new EnvFileNotFound();
    try {
      return await response.text();
    } catch (e) {
      throw new FileLoadError(e);
    }
  }
}
