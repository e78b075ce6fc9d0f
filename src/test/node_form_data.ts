import { Blob as NodeBlob } from 'node:buffer';
import { afterAll, beforeAll, vi } from 'vitest';

/**
 * Uploads from a jsdom test: jsdom's FormData and Blob are not ones Node's
 * HTTP transport can send, so the calling test file uses Node's own while it
 * runs (Node's FormData is reached through its fetch Response, which jsdom
 * leaves alone).
 */
export function withNodeFormData(): void {
  beforeAll(async () => {
    const nodeFormData = (await new Response(new URLSearchParams('a=1')).formData()).constructor;
    vi.stubGlobal('FormData', nodeFormData);
    vi.stubGlobal('Blob', NodeBlob);
  });
  afterAll(() => {
    vi.unstubAllGlobals();
  });
}
