/*
 * Stores titled records for a building and serves them as a paged list with create, edit and
 * delete routes. Each route first asks requirePermission for access to the building in the path,
 * then works on one list that belongs to the store. Bodies for create and edit go through the same
 * validation, which also has the image address checked against the stored files. Records leave
 * through documentJson, which adapts the image address to the current request.
 */
import type { FastifyRequest } from 'fastify';
import { badRequest, notFound } from '../http_error';
import { objectBody, type JsonObject } from '../request_body';
import type { ModuleContext, ServerModule } from '../server_module';
import type { Store } from '../store';
import { withOrigin } from './channel';
import { requestOrigin, storedFileRefusal } from './files';
import { pathId, requirePermission } from './role_permissions';

// The building's document archive: titled records with an optional description and image.

export interface DocumentRecord {
  readonly id: number;
  readonly buildingId: number;
  title: string;
  /**
   * An empty string is kept as it is, so it is distinct from null, which means no description was
   * sent.
   */
  description: string | null;
  imagePath: string | null;
  /**
   * An ISO time in UTC when set by the create route. Such text sorts in time order, which the list
   * route relies on.
   */
  readonly createdAt: string;
  /**
   * Stays null until the first edit, so a client can tell an untouched document from a changed
   * one.
   */
  updatedAt: string | null;
}

export const documentMessages = {
  titleRequired: 'عنوان سند را وارد کنید.',
  invalidDescription: 'توضیحات نامعتبر است.',
  invalidImage: 'تصویر سند باید یک فایل بارگذاری‌شده و فعال باشد.',
  notFound: 'سند یافت نشد.',
  deleted: 'سند حذف شد.',
  invalidPaging: 'شماره صفحه یا تعداد نامعتبر است.',
} as const;

const byStore = new WeakMap<Store, DocumentRecord[]>();

/**
 * Hands out the live array, not a copy. The routes below push to it and splice it directly, so a
 * caller that only reads must not sort or cut it in place.
 */
export function documentsOf(store: Store): DocumentRecord[] {
  let list = byStore.get(store);
  if (!list) {
    list = [];
    byStore.set(store, list);
  }
  return list;
}

/** A seeded image is stored by path; the answer gives it the address the caller reached us by. */
export function documentJson(d: DocumentRecord, request: FastifyRequest) {
  return {
    id: d.id,
    title: d.title,
    description: d.description,
    imagePath: withOrigin(d.imagePath, request),
    createdAt: d.createdAt,
    updatedAt: d.updatedAt,
  };
}

/** Title, description and image of a body; the image must be an upload of this server, activated. */
function fields(store: Store, body: JsonObject, reachedAt: string) {
  // A title of another type is treated as blank and gets the same message. The checks run in the
  // order title, description, image, and the first failure decides the answer.
  const title = typeof body.title === 'string' ? body.title.trim() : '';
  if (title === '') throw badRequest(documentMessages.titleRequired);
  // Absent and null are treated alike. Since an edit uses this function too, leaving the
  // description or the image out of a PUT clears the stored value.
  const description = body.description ?? null;
  if (description !== null && typeof description !== 'string')
    throw badRequest(documentMessages.invalidDescription);
  const imagePath = body.imagePath ?? null;
  // storedFileRefusal answers null when the address is acceptable, so anything else is a refusal.
  // It is given the origin of this request, because an address is judged against the host the
  // caller used.
  if (
    imagePath !== null &&
    (typeof imagePath !== 'string' ||
      storedFileRefusal(store, imagePath, reachedAt, { activated: true }) !== null)
  )
    throw badRequest(documentMessages.invalidImage);
  return { title, description: description as string | null, imagePath: imagePath as string | null };
}

/**
 * Reads a paging number from the query. For limit, an absent value gives 20 and "50" gives 50,
 * while "0", "101", "-1" and "2.5" are refused with 400.
 */
function whole(value: unknown, fallback: number, max: number): number {
  if (value === undefined) return fallback;
  const n = typeof value === 'string' && /^\d{1,6}$/.test(value) ? Number(value) : NaN;
  // The range is written as a negated test so that NaN is refused too. Every comparison with NaN
  // is false, so a check for n < 1 or n > max would let it through.
  if (!(n >= 1 && n <= max)) throw badRequest(documentMessages.invalidPaging);
  return n;
}

export const documentsModule: ServerModule = {
  name: 'documents',
  register(app, context: ModuleContext) {
    const signedIn = { preHandler: context.auth.preHandler };
    const { store } = context;
    // Both the id and the building must match. A document of another building therefore gives 404,
    // even to someone with full rights in the building named in the path.
    const own = (buildingId: number, id: number) => {
      const doc = documentsOf(store).find((d) => d.id === id && d.buildingId === buildingId);
      if (!doc) throw notFound(documentMessages.notFound);
      return doc;
    };

    app.get<{ Params: { id: string }; Querystring: Record<string, unknown> }>(
      '/api/v1/buildings/:id/documents',
      signedIn,
      async (request) => {
        const access = requirePermission(context, request, pathId(request.params.id), 'documentView');
        const page = whole(request.query.page, 1, 100_000);
        const limit = whole(request.query.limit, 20, 100);
        // filter returns a new array, so the sort does not reorder the stored list. Records with
        // the same creation time fall back to the higher id first, which keeps the page borders
        // stable.
        const list = documentsOf(store)
          .filter((d) => d.buildingId === access.buildingId)
          .sort((a, b) => b.createdAt.localeCompare(a.createdAt) || b.id - a.id);
        // Page 2 with a limit of 20 starts at 40 - 20 = 20 and takes indexes 20 to 39. A page past
        // the end gives empty data with the true total, and a building without documents has
        // totalPages 0.
        const start = (page - 1) * limit;
        return {
          success: true,
          data: list.slice(start, start + limit).map((d) => documentJson(d, request)),
          meta: { page, limit, total: list.length, totalPages: Math.ceil(list.length / limit) },
        };
      },
    );

    app.post<{ Params: { id: string } }>('/api/v1/buildings/:id/documents', signedIn, async (request) => {
      const access = requirePermission(context, request, pathId(request.params.id), 'documentCreate');
      // The id is requested before the body is validated, so a refused body can leave a gap in the
      // numbering. The record joins the list only after the whole object has been built.
      const doc: DocumentRecord = {
        id: store.nextId('documents'),
        buildingId: access.buildingId,
        ...fields(store, objectBody(request.body), requestOrigin(request)),
        createdAt: new Date(context.now()).toISOString(),
        updatedAt: null,
      };
      documentsOf(store).push(doc);
      return { success: true, ...documentJson(doc, request) };
    });

    app.put<{ Params: { id: string; doc: string } }>(
      '/api/v1/buildings/:id/documents/:doc',
      signedIn,
      async (request) => {
        // Editing asks for the same permission as creating, so a role that may add documents may
        // also change them.
        const access = requirePermission(context, request, pathId(request.params.id), 'documentCreate');
        const doc = own(access.buildingId, pathId(request.params.doc));
        // The arguments are evaluated before Object.assign writes anything, so a refused body
        // leaves the document as it was. The id, building and creation time are not among the
        // copied keys.
        Object.assign(doc, fields(store, objectBody(request.body), requestOrigin(request)), {
          updatedAt: new Date(context.now()).toISOString(),
        });
        return { success: true, ...documentJson(doc, request) };
      },
    );

    app.delete<{ Params: { id: string; doc: string } }>(
      '/api/v1/buildings/:id/documents/:doc',
      signedIn,
      async (request) => {
        const access = requirePermission(context, request, pathId(request.params.id), 'documentDelete');
        const doc = own(access.buildingId, pathId(request.params.doc));
        const list = documentsOf(store);
        // indexOf finds the very object that own returned from this same list, with no await in
        // between. That matters because an index of -1 would make splice remove the last document.
        list.splice(list.indexOf(doc), 1);
        return { success: true, message: documentMessages.deleted };
      },
    );
  },
};
