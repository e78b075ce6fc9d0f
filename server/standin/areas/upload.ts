/*
 * Takes in files sent as multipart form data, keeps them in memory and serves them back. The POST
 * handler cuts the body into parts with parseMultipart, stores the part "file" under a new id and
 * answers with its address; the GET handler finds the bytes by that id alone. Both work on one map
 * in the state's shared area, so every device sees the same files.
 */
import type { StandinRouter } from '../router';
import type { StandinState } from '../state';

interface StoredFile {
  id: string;
  name: string;
  bytes: Buffer;
}

/** The parts of a multipart/form-data body. */
export function parseMultipart(body: Buffer, contentType: string): { name: string; fileName?: string; type?: string; data: Buffer }[] {
  const m = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!m) return [];
  const boundary = Buffer.from(`--${m[1] ?? m[2]}`);
  const parts: { name: string; fileName?: string; type?: string; data: Buffer }[] = [];
  let start = body.indexOf(boundary);
  while (start >= 0) {
    const next = body.indexOf(boundary, start + boundary.length);
    // The closing delimiter also begins with the boundary, so it ends the last part; the search
    // after it finds nothing and the loop stops.
    if (next < 0) break;
    const chunk = body.subarray(start + boundary.length + 2, next - 2); // skip CRLF after the boundary and before the next
    const split = chunk.indexOf('\r\n\r\n');
    if (split >= 0) {
      const head = chunk.subarray(0, split).toString('utf8');
      const name = /name="([^"]*)"/i.exec(head)?.[1] ?? '';
      const fileName = /filename="([^"]*)"/i.exec(head)?.[1];
      const type = /content-type:\s*([^\r\n]+)/i.exec(head)?.[1];
      parts.push({ name, fileName, type, data: chunk.subarray(split + 4) });
    }
    start = next;
  }
  return parts;
}

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
  pdf: 'application/pdf',
};

/** The type a file is served back with, by its name (the app sends every file as octet-stream). */
function typeOf(name: string): string {
  // "Photo.JPG" gives "jpg" and so image/jpeg; an ending outside the table, such as "zip", falls
  // back to octet-stream.
  return TYPES[name.split('.').pop()?.toLowerCase() ?? ''] ?? 'application/octet-stream';
}

export function registerUpload(router: StandinRouter, state: StandinState): void {
  // Looked up anew on each call, because a reset of the state clears the shared areas and a kept
  // map would be stale.
  const files = () => state.sharedArea('uploads', () => new Map<string, StoredFile>());

  router.on('POST', '/upload_file', (req) => {
    const part = parseMultipart(req.rawBody, String(req.headers['content-type'] ?? '')).find((p) => p.name === 'file');
    if (!part || part.fileName === undefined) {
      return { status: 200, body: { success: false, data: null, error: 'No file was sent' } };
    }
    const id = String(files().size + 1);
    files().set(id, { id, name: part.fileName, bytes: part.data });
    const host = req.headers.host ?? '127.0.0.1';
    // The name has to stay one path segment: "a/b.png" becomes "a%2Fb.png", which ":name" matches
    // and the router decodes.
    const path = `/files/${id}/${encodeURIComponent(part.fileName)}`;
    return {
      status: 200,
      body: {
        success: true,
        data: { id, name: part.fileName, path, url: `http://${host}${req.state.basePath}${path}` },
        error: null,
      },
    };
  });

  router.on('GET', '/files/:id/:name', (req) => {
    const file = files().get(req.params.id);
    if (!file) return { status: 404, body: { error: 'No such file' } };
    return { status: 200, raw: file.bytes, contentType: typeOf(file.name) };
  });
}
