import { randomBytes } from 'node:crypto';
import multipart from '@fastify/multipart';
import type { FastifyRequest } from 'fastify';
import { badRequest, HttpError, notFound } from '../http_error';
import { objectBody, requiredText } from '../request_body';
import type { ServerModule } from '../server_module';
import type { Store } from '../store';

// Two-step upload: a file goes into a category and is answered with its address (201); the feature then
// activates that address (200). Files live in memory beside their store and are served back by address, so
// pictures show in the app. Addresses carry a random id: only those who were given one can fetch the file.

export const fileCategories = ['avatar', 'building', 'chat', 'receipt', 'transaction', 'document'] as const;
export type FileCategory = (typeof fileCategories)[number];

/** Categories whose files are shown as pictures: only raster images get in. */
const pictureCategories: ReadonlySet<FileCategory> = new Set(['avatar', 'building']);
const rasterTypes: ReadonlySet<string> = new Set(['image/jpeg', 'image/png', 'image/webp', 'image/gif']);

export const maxFileBytes = 10 * 1024 * 1024;
/** All files of one server together; past it, uploads are refused until the server restarts. */
export const maxStoredBytes = 256 * 1024 * 1024;

export const fileMessages = {
  invalidCategory: 'دسته فایل (category) نامعتبر است.',
  noFile: 'فایلی ارسال نشده است؛ فایل را در بخش file بفرستید.',
  emptyFile: 'فایل ارسال‌شده خالی است.',
  notPicture: 'برای این دسته فقط تصویر (JPEG، PNG، WebP یا GIF) پذیرفته می‌شود.',
  storageFull: 'فضای ذخیره فایل پر است.',
  urlRequired: 'نشانی فایل (url) را وارد کنید.',
  unknownFile: 'فایل یافت نشد.',
  activated: 'File activated',
  notStoredFile: 'نشانی فایل نامعتبر است؛ فقط فایلی که در همین سرور بارگذاری شده پذیرفته می‌شود.',
} as const;

export interface StoredFile {
  readonly id: string;
  readonly ownerId: number;
  readonly category: FileCategory;
  readonly name: string;
  readonly mimeType: string;
  readonly bytes: Buffer;
  activated: boolean;
}

const registries = new WeakMap<Store, Map<string, StoredFile>>();

export function filesOf(store: Store): Map<string, StoredFile> {
  let files = registries.get(store);
  if (!files) {
    files = new Map();
    registries.set(store, files);
  }
  return files;
}

const FILE_PATH = '/api/v1/files/';
const idPattern = /^[0-9a-f]{32}$/;

/** A name safe to put in a path and a header: its last segment, without control or quote characters. */
export function safeFileName(name: string | undefined): string {
  const last = (name ?? '').split(/[/\\]/).pop() ?? '';
  const clean = Array.from(last)
    .filter((ch) => ch > '\u001f' && ch !== '\u007f' && ch !== '"')
    .join('')
    .trim()
    .slice(-120);
  return clean === '' || clean === '.' || clean === '..' ? 'file' : clean;
}

function origin(request: FastifyRequest): string {
  return `${request.protocol}://${request.host}`;
}

/** The origin a request reached this server by: where its upload answers point. */
export function requestOrigin(request: FastifyRequest): string {
  return origin(request);
}

/** The id in an address this server gave out, whatever host it was reached by; null for any other. */
export function fileIdOf(url: string): string | null {
  let path: string;
  try {
    path = new URL(url).pathname;
  } catch {
    return null;
  }
  if (!path.startsWith(FILE_PATH)) return null;
  const id = path.slice(FILE_PATH.length).split('/')[0];
  return idPattern.test(id) ? id : null;
}

/**
 * Why a file address a client hands in (a message's file, a document's image, a receipt) is refused, or null
 * when it names a file this server stored, at the origin the client reached the server by. Others' hosts,
 * clear-text copies of another origin and paths that resolve outside the files path are refused, so no one
 * can make the app open an address of the sender's choosing.
 */
export function storedFileRefusal(
  store: Store,
  url: string,
  reachedAt: string,
  { activated = false }: { activated?: boolean } = {},
): string | null {
  let address: URL;
  let own: string;
  try {
    address = new URL(url);
    own = new URL(reachedAt).origin;
  } catch {
    return fileMessages.notStoredFile;
  }
  if (address.origin !== own || address.username !== '' || address.password !== '')
    return fileMessages.notStoredFile;
  const id = fileIdOf(address.href);
  const file = id === null ? undefined : filesOf(store).get(id);
  if (!file || (activated && !file.activated)) return fileMessages.notStoredFile;
  return null;
}

/** The same check for a request body: a refused address answers 400; no address passes. */
export function requireStoredFile(store: Store, url: string | null, request: FastifyRequest): void {
  if (url === null) return;
  const refusal = storedFileRefusal(store, url, requestOrigin(request));
  if (refusal !== null) throw badRequest(refusal);
}

function storedBytes(files: Map<string, StoredFile>): number {
  let total = 0;
  for (const file of files.values()) total += file.bytes.length;
  return total;
}

export const filesModule: ServerModule = {
  name: 'files',
  async register(app, context) {
    const { store, auth } = context;
    await app.register(multipart, {
      limits: { fileSize: maxFileBytes, files: 1, fields: 5, fieldSize: 1024, parts: 6 },
    });

    app.post('/api/v1/files/upload', { preHandler: auth.preHandler }, async (request, reply) => {
      const user = auth.user(request);
      const query = request.query as Record<string, unknown>;
      const category = fileCategories.find((c) => c === query.category);
      if (category === undefined) throw badRequest(fileMessages.invalidCategory);
      if (!request.isMultipart()) throw badRequest(fileMessages.noFile);
      const part = await request.file();
      if (!part || part.fieldname !== 'file') throw badRequest(fileMessages.noFile);
      const bytes = await part.toBuffer();
      if (bytes.length === 0) throw badRequest(fileMessages.emptyFile);
      const mimeType = part.mimetype.toLowerCase();
      if (pictureCategories.has(category) && !rasterTypes.has(mimeType))
        throw badRequest(fileMessages.notPicture);
      const files = filesOf(store);
      if (storedBytes(files) + bytes.length > maxStoredBytes)
        throw new HttpError(507, fileMessages.storageFull);
      const id = randomBytes(16).toString('hex');
      const name = safeFileName(part.filename);
      files.set(id, { id, ownerId: user.id, category, name, mimeType, bytes, activated: false });
      const url = `${origin(request)}${FILE_PATH}${id}/${encodeURIComponent(name)}`;
      return reply.code(201).send({ url, name, category, size: bytes.length });
    });

    app.post('/api/v1/files/activate', { preHandler: auth.preHandler }, async (request) => {
      const user = auth.user(request);
      const url = requiredText(objectBody(request.body), 'url', fileMessages.urlRequired);
      const id = fileIdOf(url);
      const file = id === null ? undefined : filesOf(store).get(id);
      // Someone else's file is as unknown as a missing one.
      if (!file || file.ownerId !== user.id) throw notFound(fileMessages.unknownFile);
      file.activated = true;
      return { success: true, message: fileMessages.activated, url };
    });

    app.get<{ Params: { id: string; name: string } }>('/api/v1/files/:id/:name', async (request, reply) => {
      const file = idPattern.test(request.params.id) ? filesOf(store).get(request.params.id) : undefined;
      if (!file) throw notFound(fileMessages.unknownFile);
      const inline = rasterTypes.has(file.mimeType);
      return (
        reply
          .header('Content-Type', inline ? file.mimeType : 'application/octet-stream')
          .header('X-Content-Type-Options', 'nosniff')
          // Served files never run as a page of this origin, whatever they hold.
          .header('Content-Security-Policy', "default-src 'none'; sandbox")
          .header('Cross-Origin-Resource-Policy', 'cross-origin')
          .header('Cache-Control', 'private, max-age=86400')
          .header(
            'Content-Disposition',
            `${inline ? 'inline' : 'attachment'}; filename*=UTF-8''${encodeURIComponent(file.name)}`,
          )
          .send(file.bytes)
      );
    });
  },
};
