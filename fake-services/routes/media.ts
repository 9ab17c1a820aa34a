// The posts service's media: picture and video uploads (multipart, one file part "file"; pictures
// also carry "image_ratio"), kept in memory, and the files served back without a token, as the
// real service's media host serves them: the seeded streams and pictures of fake-services/media/
// and every upload of this run.
import { readFileSync, readdirSync } from 'node:fs';
import { isResponse, requireUser } from '../auth_check';
import { fail, ok, type FakeRequest, type FakeResponse, type Router } from '../router';
import { addHostedSource } from './image_host';
import { postsArea, unsupportedMediaType, type FakeUpload } from './posts';

const mediaFolder = new URL('../media/', import.meta.url);

const contentTypes: Record<string, string> = {
  m3u8: 'application/vnd.apple.mpegurl',
  mpegts: 'video/mp2t',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  png: 'image/png',
};

// Read once: the folder holds a few small files, and a name outside it can then never be asked for.
const seedFiles = new Map<string, Buffer>(readdirSync(mediaFolder).map((name) => [name, readFileSync(new URL(name, mediaFolder))]));

interface MultipartPart {
  name: string;
  filename: string | null;
  contentType: string | null;
  data: Buffer;
}

/** Splits a multipart/form-data body into its parts; null when the body does not follow the boundary. */
export function parseMultipart(raw: Buffer, contentType: string): MultipartPart[] | null {
  const boundaryMatch = /boundary=(?:"([^"]+)"|([^;]+))/i.exec(contentType);
  if (!boundaryMatch) return null;
  const delimiter = Buffer.from(`--${boundaryMatch[1] ?? boundaryMatch[2]}`);
  const parts: MultipartPart[] = [];
  let start = raw.indexOf(delimiter);
  if (start < 0) return null;
  for (;;) {
    start += delimiter.length;
    if (raw.subarray(start, start + 2).toString() === '--') return parts;
    start += 2; // CRLF after the delimiter
    const next = raw.indexOf(delimiter, start);
    if (next < 0) return null;
    const part = raw.subarray(start, next - 2); // the CRLF before the next delimiter belongs to it
    const headerEnd = part.indexOf('\r\n\r\n');
    if (headerEnd < 0) return null;
    const headers = part.subarray(0, headerEnd).toString('utf8');
    const disposition = /content-disposition:\s*form-data;([^\r\n]*)/i.exec(headers)?.[1] ?? '';
    const name = /\bname="([^"]*)"/i.exec(disposition)?.[1];
    if (name === undefined) return null;
    parts.push({
      name,
      filename: /\bfilename="([^"]*)"/i.exec(disposition)?.[1] ?? null,
      contentType: /content-type:\s*([^\r\n]+)/i.exec(headers)?.[1].trim() ?? null,
      data: Buffer.from(part.subarray(headerEnd + 4)),
    });
    start = next;
  }
}

function upload(kind: 'img-' | 'vid-') {
  return (req: FakeRequest): FakeResponse => {
    const userId = requireUser(req);
    if (isResponse(userId)) return userId;
    const type = String(req.headers['content-type'] ?? '');
    if (!type.toLowerCase().startsWith('multipart/form-data')) return unsupportedMediaType(req);
    const parts = parseMultipart(req.raw, type);
    if (parts === null) return { status: 400, json: { detail: 'Multipart form parse error.' } };
    const file = parts.find((p) => p.name === 'file' && p.filename !== null);
    if (!file) return fail(901, 'file is required');
    const fields = Object.fromEntries(parts.filter((p) => p.filename === null).map((p) => [p.name, p.data.toString('utf8')]));
    if (kind === 'img-' && !/^\d+(\.\d+)?$/.test(fields.image_ratio ?? '')) return fail(901, 'image_ratio is required');
    const entry: FakeUpload = {
      upload_id: `${kind}${req.state.nextId++}`,
      user_id: userId,
      field: file.name,
      filename: file.filename ?? '',
      contentType: file.contentType ?? 'application/octet-stream',
      bytes: file.data,
      fields,
    };
    postsArea(req.state).uploads.push(entry);
    return ok({ upload_id: entry.upload_id }, 'Uploaded');
  };
}

const notFound = (): FakeResponse => ({ status: 404, json: { detail: 'Not found.' } });

function seedMedia(_req: FakeRequest, params: Record<string, string>): FakeResponse {
  const bytes = seedFiles.get(params.file);
  if (bytes === undefined) return notFound();
  const extension = params.file.slice(params.file.lastIndexOf('.') + 1).toLowerCase();
  return { status: 200, body: bytes, headers: { 'Content-Type': contentTypes[extension] ?? 'application/octet-stream', 'Cache-Control': 'public, max-age=3600' } };
}

/** A Zorp's own stream address: the seeded clip's playlist and segments under the Zorp's id. */
function zorpMedia(req: FakeRequest, params: Record<string, string>): FakeResponse {
  if (!/^\d+$/.test(params.id)) return notFound();
  return seedMedia(req, { file: params.file });
}

function uploadedMedia(req: FakeRequest, params: Record<string, string>): FakeResponse {
  const entry = postsArea(req.state).uploads.find((u) => u.upload_id === params.id);
  if (entry === undefined) return notFound();
  return { status: 200, body: entry.bytes, headers: { 'Content-Type': entry.contentType } };
}

// A picture uploaded for a post's or a tournament's media is on the image host too, at its
// "uploads/<id>", which the app reads a tournament's banner from.
addHostedSource((state, path) => {
  const id = /^uploads\/([\w-]+)$/.exec(path)?.[1];
  const entry = id === undefined ? undefined : postsArea(state).uploads.find((u) => u.upload_id === id);
  return entry ? { status: 200, body: entry.bytes, headers: { 'Content-Type': entry.contentType } } : null;
});

export function registerMediaRoutes(router: Router): void {
  router.on('post', 'POST', 'upload-image/', upload('img-'));
  router.on('post', 'POST', 'upload-video/', upload('vid-'));
  router.on('post', 'GET', 'media/seed/:file', seedMedia);
  router.on('post', 'GET', 'media/uploads/:id', uploadedMedia);
  router.on('post', 'GET', 'media/zorps/:id/:file', zorpMedia);
}
