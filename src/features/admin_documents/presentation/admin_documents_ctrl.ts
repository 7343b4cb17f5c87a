// The archive's pages and its add, edit and delete, for the open building.
import {
  FileCategory,
  fileRepositoryProvider,
  type FileRepository,
} from '../../../core/data/file_repository';
import type { ImageFile } from '../../../core/helper/image_picker/image_file';
import { channelDataGlobalProviderProvider } from '../../../core/providers/channel_data_global_provider';
import {
  NO_OPEN_BUILDING,
  PagedListCtrl,
  pageBySize,
  type PageOfRows,
} from '../../../core/providers/paged_list_ctrl';
import { failure, mapResult, type Result } from '../../../core/utils/result';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import {
  documentRepositoryProvider,
  DOCUMENTS_PAGE_SIZE,
  type AdminDocumentsEntity,
  type DocumentRemoteDataSourceImpl,
} from '../data/document_models';

/**
 * The immutable state the view draws from; a change is made by replacing it through `copyWith`.
 */
export class AdminDocumentsState extends ValueRecord<AdminDocumentsState> {
  /**
   * `declare` keeps these as types only. A plain field declaration could be initialised to
   * undefined after `super(fields)` and wipe out the value set there.
   */
  declare readonly documents: readonly AdminDocumentsEntity[];
  declare readonly isLoading: boolean;
  declare readonly isLoadingMore: boolean;
  /**
   * Null when there is nothing to report. A failed page and a refused write both put their text
   * here, and the next successful write clears it.
   */
  declare readonly errorMessage: string | null;

  constructor(fields: Fields<AdminDocumentsState>) {
    super(fields);
  }
}

/**
 * Each dependency is a function, so nothing is built until it is needed: the repository is asked
 * for at every request, the file repository only once an image has been picked. Tests pass their
 * own set.
 */
export interface AdminDocumentsDeps {
  readonly repository: () => Promise<DocumentRemoteDataSourceImpl>;
  readonly files: () => FileRepository;
  readonly buildingId: () => number | null;
}

const defaultDeps: AdminDocumentsDeps = {
  repository: documentRepositoryProvider,
  files: fileRepositoryProvider,
  // Null when no building is open, which the controller's methods check before they send anything.
  buildingId: () => channelDataGlobalProviderProvider.read().buildingEntity?.id ?? null,
};

export interface DocumentDraft {
  readonly title: string;
  readonly description: string;
  /** The document's current image when editing; kept unless a new one is picked. */
  readonly imagePath: string | null;
}

export class AdminDocumentsCtrl extends PagedListCtrl<AdminDocumentsEntity, AdminDocumentsState> {
  /**
   * Read once at construction, so pages and writes of one controller all go to the same building
   * even if another one is opened meanwhile.
   */
  private readonly buildingId: number | null;

  constructor(private readonly deps: AdminDocumentsDeps = defaultDeps) {
    // `isLoading` starts true, so an empty list counts as still loading before the first answer
    // and not as an empty archive.
    super(
      new AdminDocumentsState({ documents: [], isLoading: true, isLoadingMore: false, errorMessage: null }),
    );
    // Runs only after `super` has returned, so `readPage` must not be called from within the base
    // constructor: this field and `deps` would still be undefined there.
    this.buildingId = deps.buildingId();
  }

  protected async readPage(page: number): Promise<Result<PageOfRows<AdminDocumentsEntity>>> {
    // A list without a building fails with a message, whereas the writes below just return false.
    if (this.buildingId === null) return failure(NO_OPEN_BUILDING);
    const result = await (await this.deps.repository()).getDocuments(this.buildingId, page);
    // Whether there is a next page follows from the row count: 20 rows mean another page is asked
    // for, 19 end the list. An archive of exactly 20 documents therefore costs one more request,
    // which comes back empty.
    return mapResult(result, (documents) => pageBySize(documents, page, DOCUMENTS_PAGE_SIZE));
  }

  /**
   * Together with `listFields` this ties the base class's rows to the `documents` field: one reads
   * them from the state, the other wraps them for writing back.
   */
  protected rowsOf(state: AdminDocumentsState): readonly AdminDocumentsEntity[] {
    return state.documents;
  }

  protected listFields(documents: readonly AdminDocumentsEntity[]) {
    return { documents };
  }

  /** A refresh starts from an empty list. */
  protected override refreshFields() {
    return { documents: [] };
  }

  /** Uploads and activates a picked image; null when the upload failed. */
  private async uploaded(
    image: ImageFile | null,
    current: string | null,
  ): Promise<{ path: string | null } | null> {
    // The path is wrapped in an object so that two cases stay apart: { path: null } is a document
    // without an image, plain null is a failure. With nothing picked, the current path is passed
    // on, null included.
    if (image === null || image.path === '') return { path: current };
    const files = this.deps.files();
    const result = await files.uploadFile(FileCategory.document, image);
    if (!result.ok) return null;
    // The server accepts only activated images in a document.
    const activated = await files.activateFile(result.value);
    // An image that was uploaded but not activated counts as a failure, so the callers send no
    // document that refers to it.
    return activated.ok ? { path: result.value } : null;
  }

  async addDocument(draft: DocumentDraft, image: ImageFile | null): Promise<boolean> {
    if (this.buildingId === null) return false;
    // A new document has no earlier image, so without a picked one it is created with a null path.
    const upload = await this.uploaded(image, null);
    if (upload === null) return false;
    const result = await (
      await this.deps.repository()
    ).createDocument(this.buildingId, {
      title: draft.title,
      description: draft.description,
      imagePath: upload.path,
    });
    if (!result.ok) {
      // Only the message changes; the rows already loaded stay on screen.
      this.state = this.state.copyWith({ errorMessage: result.error });
      return false;
    }
    // The list is read from the state after the request has ended, so rows that a page load
    // brought in meanwhile are kept behind the new document.
    this.state = this.state.copyWith({
      documents: [result.value, ...this.state.documents],
      errorMessage: null,
    });
    return true;
  }

  async updateDocument(id: string, draft: DocumentDraft, image: ImageFile | null): Promise<boolean> {
    if (this.buildingId === null) return false;
    const upload = await this.uploaded(image, draft.imagePath);
    if (upload === null) return false;
    // The id is a string in the entities but a number in the API, hence the conversion; the
    // comparison with the rows further down uses the string.
    const result = await (
      await this.deps.repository()
    ).updateDocument(this.buildingId, Number(id), {
      title: draft.title,
      description: draft.description,
      imagePath: upload.path,
    });
    if (!result.ok) {
      this.state = this.state.copyWith({ errorMessage: result.error });
      return false;
    }
    // Works on a copy, since the array in the state is read-only and may still be in use by a
    // render.
    const documents = [...this.state.documents];
    const at = documents.findIndex((d) => d.id === id);
    // The row can be gone by now, for instance after a refresh emptied the list. The index is then
    // -1, the list stays as it is and the save still counts as successful.
    if (at >= 0) documents[at] = result.value;
    this.state = this.state.copyWith({ documents, errorMessage: null });
    return true;
  }

  async deleteDocument(id: string): Promise<boolean> {
    if (this.buildingId === null) return false;
    const result = await (await this.deps.repository()).deleteDocument(this.buildingId, Number(id));
    if (!result.ok) {
      this.state = this.state.copyWith({ errorMessage: result.error });
      return false;
    }
    // The row is dropped only once the server has confirmed; until then, and after a failure, it
    // stays in the list.
    this.state = this.state.copyWith({
      documents: this.state.documents.filter((d) => d.id !== id),
      errorMessage: null,
    });
    return true;
  }
}
