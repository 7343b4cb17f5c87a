// The building's document archive: the panel's Documents section and the page of its route.
import { PagedListBody } from '../../../core/widgets/paged_list_body';
import AddRounded from '@mui/icons-material/AddRounded';
import DeleteOutlineRounded from '@mui/icons-material/DeleteOutlineRounded';
import EditRounded from '@mui/icons-material/EditRounded';
import VisibilityRounded from '@mui/icons-material/VisibilityRounded';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import Card from '@mui/material/Card';
import Dialog from '@mui/material/Dialog';
import Fab from '@mui/material/Fab';
import IconButton from '@mui/material/IconButton';
import TextField from '@mui/material/TextField';
import Tooltip from '@mui/material/Tooltip';
import Typography from '@mui/material/Typography';
import { alpha } from '@mui/material/styles';
import { useState } from 'react';
import type { ImageFile } from '../../../core/helper/image_picker/image_file';
import { Toast } from '../../../core/helper/toast';
import { PermissionHelper, useCanDo } from '../../../core/providers/can_do_provider';
import { useControllerState, useScreenController } from '../../../core/providers/controller';
import { NoPermissionPage } from '../../../core/routes/no_permission_page';
import { useResponsive } from '../../../core/theme/responsive';
import { DateUtilsCustome } from '../../../core/utils/date_utils_custome';
import { ElevatedButtonProgress } from '../../../core/widgets/buttons';
import { ContainerImagePicker } from '../../../core/widgets/image/container_image_picker';
import { openOverlay } from '../../../core/widgets/overlay_host';
import { PullToRefresh } from '../../../core/widgets/pull_to_refresh';
import { useL10n } from '../../../l10n/use_l10n';
import { formattedDate, type AdminDocumentsEntity } from '../data/document_models';
import { AdminDocumentsCtrl, type DocumentDraft } from './admin_documents_ctrl';
import { UserText, UserTextBlock } from '../../../core/widgets/bidi_text';

/**
 * The translated texts. Helpers outside a component take them as an argument, because the hook can
 * only be called while rendering.
 */
type L10n = ReturnType<typeof useL10n>;

/**
 * Returns nothing, so a click handler can refuse and leave in one statement: `return noAccess(t)`.
 */
function noAccess(t: L10n): void {
  Toast.error(`${t.noAccessLine1}\n${t.noAccessLine2}`, 3);
}

/**
 * The save's outcome as a toast, only while the archive is still shown: a save that ends after the user
 * has left says nothing on the screen they went to.
 */
async function reportSave(ctrl: AdminDocumentsCtrl, t: L10n, saving: Promise<boolean>): Promise<boolean> {
  // The outcome is passed on unchanged whether or not a toast is shown, since the form decides by
  // it whether to close.
  const saved = await saving;
  // Checked after the wait and not before, because the user can leave while the request is
  // running.
  if (!ctrl.mounted) return saved;
  if (saved) Toast.success(t.fundSaved, 2);
  else Toast.error(t.unknownError, 2);
  return saved;
}

/** The form stays open and busy until the save has succeeded; a failure keeps what was typed. */
function DocumentFormDialog({
  existing,
  open,
  onSave,
  onClose,
  onExited,
}: {
  /**
   * The document to edit, or null for a new one.
   */
  existing: AdminDocumentsEntity | null;
  open: boolean;
  /**
   * Resolves to true when the document was saved; on false the form stays open with its contents.
   */
  onSave: (draft: DocumentDraft, image: ImageFile | null) => Promise<boolean>;
  /**
   * Asks for the dialog to close, while `onExited` runs after the closing animation, when the
   * overlay can be removed.
   */
  onClose: () => void;
  onExited: () => void;
}) {
  const t = useL10n();
  // The initial values are taken once, when the form mounts, so a change to the list behind it
  // does not overwrite what is being typed.
  const [title, setTitle] = useState(existing?.title ?? '');
  const [description, setDescription] = useState(existing?.description ?? '');
  // Holds only a newly picked image. It starts as null even for a document that has one; the
  // existing path travels in the draft instead.
  const [image, setImage] = useState<ImageFile | null>(null);
  const [busy, setBusy] = useState(false);
  const save = async () => {
    // A press during a running save is ignored, and so is one with a title of spaces only, which
    // trims to an empty string.
    if (busy || title.trim() === '') return;
    setBusy(true);
    // Title and description go out trimmed. The existing image path is sent along because the
    // controller falls back to it when no new image was picked; without it, editing only the title
    // would remove the image.
    const saved = await onSave(
      { title: title.trim(), description: description.trim(), imagePath: existing?.imagePath ?? null },
      image,
    );
    // Released after a failure too, so that the user can correct the form and try again. While
    // busy, neither the backdrop, Escape nor the cancel button closes the dialog.
    setBusy(false);
    if (saved) onClose();
  };
  return (
    <Dialog
      open={open}
      onClose={busy ? undefined : onClose}
      slotProps={{
        transition: { onExited },
        paper: { sx: { borderRadius: 2, width: '100%', maxWidth: 500 } },
      }}
    >
      <Box
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, overflowY: 'auto' }}
        data-testid="document-form"
      >
        <Typography variant="titleMedium" component="h2" sx={{ fontWeight: 700 }}>
          {t.docInfo}
        </Typography>
        <TextField label={t.docTitle} value={title} onChange={(e) => setTitle(e.target.value)} />
        <TextField
          label={t.fundDescription}
          multiline
          maxRows={3}
          value={description}
          onChange={(e) => setDescription(e.target.value)}
        />
        <ContainerImagePicker file={image} isLoading={busy} isEditable showCard onImagePicked={setImage} />
        <Box sx={{ display: 'flex', gap: 1.5 }}>
          <Box sx={{ flex: 1 }}>
            <ElevatedButtonProgress
              label={t.save}
              isLoading={busy}
              onPressed={() => void save()}
              style={{ minHeight: 48 }}
            />
          </Box>
          <Button variant="outlined" sx={{ flex: 1, minHeight: 48 }} disabled={busy} onClick={onClose}>
            {t.fundCancel}
          </Button>
        </Box>
      </Box>
    </Dialog>
  );
}

/** The document's age, Persian in both languages: isolated, so it keeps its order in an English screen. */
function CreatedAge({ doc }: { doc: AdminDocumentsEntity }) {
  // Persian in both languages: its own language and order on an English screen.
  return <UserText>{formattedDate(doc.createdAt)}</UserText>;
}

/**
 * A read-only look at one document. It shows the entity it was opened with, and leaves out the
 * description, the image and the update date when they are empty or null.
 */
function DocumentViewDialog({
  doc,
  open,
  onClose,
  onExited,
}: {
  doc: AdminDocumentsEntity;
  open: boolean;
  onClose: () => void;
  onExited: () => void;
}) {
  const t = useL10n();
  return (
    <Dialog
      open={open}
      onClose={onClose}
      slotProps={{
        transition: { onExited },
        paper: { sx: { borderRadius: 2, width: '100%', maxWidth: 500, maxHeight: '80%' } },
      }}
    >
      <Box
        sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 1.5, overflowY: 'auto' }}
        data-testid="document-view"
      >
        <UserTextBlock alignWithPage sx={{ fontWeight: 700 }} text={doc.title} />
        {doc.description !== '' && <UserTextBlock alignWithPage text={doc.description} />}
        {doc.imagePath !== null && doc.imagePath !== '' && (
          <ContainerImagePicker imageUrl={doc.imagePath} isEditable={false} showCard={false} />
        )}
        <Typography variant="bodySmall">
          {`${t.docCreatedAt}: `}
          <CreatedAge doc={doc} />
        </Typography>
        {doc.updatedAt !== null && (
          <Typography variant="bodySmall">{`${t.docUpdatedAt}: ${DateUtilsCustome.toJalaliDateFromDateTime(doc.updatedAt.toLocal())}`}</Typography>
        )}
        <Button variant="outlined" onClick={onClose}>
          {t.close}
        </Button>
      </Box>
    </Dialog>
  );
}

/**
 * Resolves to true only if the red button was pressed. Cancel, Escape and a click on the backdrop
 * all go through `requestClose` and leave the answer at false.
 */
function confirmDelete(t: L10n): Promise<boolean> {
  let answer = false;
  return openOverlay(({ open, requestClose, done }) => (
    <Dialog open={open} onClose={requestClose} slotProps={{ transition: { onExited: done } }}>
      <Box sx={{ p: 2, display: 'flex', flexDirection: 'column', gap: 2, maxWidth: 400 }}>
        <Typography sx={{ fontWeight: 700 }}>{t.docDeleteTitle}</Typography>
        <Typography>{t.docDeleteText}</Typography>
        <Box sx={{ display: 'flex', gap: 1, justifyContent: 'flex-end' }}>
          <Button onClick={requestClose}>{t.fundCancel}</Button>
          <Button
            color="error"
            variant="contained"
            onClick={() => {
              // Set before the close is requested, because the answer is read as soon as the
              // overlay's promise resolves.
              answer = true;
              requestClose();
            }}
          >
            {t.docDelete}
          </Button>
        </Box>
      </Box>
    </Dialog>
  )).then(() => answer);
}

/**
 * One row of the archive with its view, edit and delete buttons. It works on the controller of the
 * list it stands in, so a successful edit or delete shows there without a reload.
 */
export function DocumentCard({ doc, ctrl }: { doc: AdminDocumentsEntity; ctrl: AdminDocumentsCtrl }) {
  const t = useL10n();
  // A document counts as edited only if its update time differs from its creation time: created on
  // 20 March and updated on 21 March gives the badge, while a null or an equal time does not. The
  // times are objects, so `equals` compares their values where `===` would compare identity.
  const edited = doc.updatedAt !== null && !doc.updatedAt.equals(doc.createdAt);
  const edit = () => {
    // The permission is looked up at the moment of the click, and editing needs the same one as
    // adding. The button stays visible without it and answers with the refusal toast.
    if (!PermissionHelper.can('documentCreate')) return noAccess(t);
    // The draft goes to `updateDocument` under this document's id, and `reportSave` wraps the
    // promise so that the form gets the result and the user the toast.
    void openOverlay(({ open, requestClose, done }) => (
      <DocumentFormDialog
        existing={doc}
        open={open}
        onClose={requestClose}
        onExited={done}
        onSave={(draft, image) => reportSave(ctrl, t, ctrl.updateDocument(doc.id, draft, image))}
      />
    ));
  };
  // Runs in a fixed order: permission, confirmation, request, toast. Each step is reached only if
  // the one before it allowed it.
  const remove = async () => {
    if (!PermissionHelper.can('documentDelete')) return noAccess(t);
    // The user may have left while the question was open. In that case nothing is deleted, even if
    // the answer was yes.
    if (!(await confirmDelete(t)) || !ctrl.mounted) return;
    const deleted = await ctrl.deleteDocument(doc.id);
    // Leaving during the request does not stop the delete; only the message about it is dropped.
    if (!ctrl.mounted) return;
    if (deleted) Toast.success(t.docDeleted, 2);
    else Toast.error(t.unknownError, 2);
  };
  return (
    <Card data-testid="document-card" sx={{ borderRadius: 4, p: 1.5, mb: 1.5 }}>
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 1 }}>
        <UserTextBlock alignWithPage sx={{ fontWeight: 700, flex: 1, minWidth: 0 }} text={doc.title} />
        {edited && (
          <Box
            sx={{
              px: 1,
              borderRadius: 1,
              fontSize: 11,
              bgcolor: (th) => alpha(th.palette.primary.main, 0.12),
              color: 'primary.main',
            }}
          >
            {t.docEdited}
          </Box>
        )}
      </Box>
      {doc.description !== '' && (
        <UserTextBlock
          variant="bodySmall"
          alignWithPage
          sx={{
            display: '-webkit-box',
            WebkitLineClamp: 2,
            WebkitBoxOrient: 'vertical',
            overflow: 'hidden',
            mt: 0.5,
          }}
          text={doc.description}
        />
      )}
      {/* 14 px apart, so that each small button's 44 px hit area is its own. */}
      <Box sx={{ display: 'flex', alignItems: 'center', gap: '14px', mt: 0.5 }}>
        <Typography variant="bodySmall" sx={{ flex: 1, color: 'text.secondary' }}>
          <CreatedAge doc={doc} />
        </Typography>
        <Tooltip title={t.docView}>
          <IconButton
            size="small"
            aria-label={t.docView}
            onClick={() =>
              void openOverlay(({ open, requestClose, done }) => (
                <DocumentViewDialog doc={doc} open={open} onClose={requestClose} onExited={done} />
              ))
            }
          >
            <VisibilityRounded fontSize="small" />
          </IconButton>
        </Tooltip>
        <Tooltip title={t.docEdit}>
          <IconButton size="small" aria-label={t.docEdit} onClick={edit}>
            <EditRounded fontSize="small" />
          </IconButton>
        </Tooltip>
        <Tooltip title={t.docDelete}>
          <IconButton
            size="small"
            aria-label={t.docDelete}
            onClick={() => void remove()}
            sx={{ color: 'error.main' }}
          >
            <DeleteOutlineRounded fontSize="small" />
          </IconButton>
        </Tooltip>
      </Box>
    </Card>
  );
}

/**
 * Kept apart from the page component so that the controller, which loads the first page by itself,
 * comes into being only for users who may see the archive.
 */
function DocumentsContent() {
  const t = useL10n();
  const { isDesktop } = useResponsive();
  // Takes a function rather than an instance, so that a render does not have to build a new
  // controller. The controller lasts as long as the screen; its `mounted` turns false after that,
  // which the toasts here rely on.
  const ctrl = useScreenController(() => new AdminDocumentsCtrl());
  const state = useControllerState(ctrl);
  const add = () => {
    // Checked before the form opens, so nobody fills in a document they may not save.
    if (!PermissionHelper.can('documentCreate')) return noAccess(t);
    void openOverlay(({ open, requestClose, done }) => (
      <DocumentFormDialog
        existing={null}
        open={open}
        onClose={requestClose}
        onExited={done}
        onSave={(draft, image) => reportSave(ctrl, t, ctrl.addDocument(draft, image))}
      />
    ));
  };
  const onScroll = (el: HTMLDivElement) => {
    // Loads ahead once less than 200 px remain below the visible part. With a content height of
    // 2000 and a visible height of 600, loading starts at a scroll position of 1200, since 1200 +
    // 600 is no longer below 1800. One scroll can pass this check many times, so `loadNextPage` is
    // called repeatedly.
    if (el.scrollTop + el.clientHeight < el.scrollHeight - 200) return;
    // Resolves to the error text, or to null when there is nothing to report. The failure of a
    // further page appears as a toast, provided the user is still on the screen.
    void ctrl.loadNextPage().then((error) => {
      if (error !== null && ctrl.mounted) Toast.error(error, 3);
    });
  };
  // The full loading state is used only while there are no rows. A refresh empties the list first,
  // so it shows up again then, whereas a further page is signalled by `loadingMore` beneath the
  // rows.
  const body = (
    <PagedListBody
      loading={state.isLoading && state.documents.length === 0}
      isEmpty={state.documents.length === 0}
      errorMessage={state.errorMessage}
      retryLabel={t.retry}
      onRetry={() => void ctrl.refresh()}
      empty={
        <Box sx={{ minHeight: '60dvh', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <Typography>{t.docNone}</Typography>
        </Box>
      }
      loadingMore={state.isLoadingMore}
    >
      {state.documents.map((doc) => (
        <DocumentCard key={doc.id} doc={doc} ctrl={ctrl} />
      ))}
    </PagedListBody>
  );
  // This box is the reference for the absolutely placed add button, which therefore stays put
  // while the list scrolls. The large bottom padding of the list keeps the last card from ending
  // up under it.
  return (
    <Box sx={{ position: 'relative', height: '100%', minHeight: 0 }}>
      <PullToRefresh onRefresh={() => ctrl.refresh()} onScroll={onScroll}>
        <Box
          sx={{ p: '18px', pb: 12, maxWidth: isDesktop ? 700 : 'none', mx: 'auto' }}
          data-testid="documents-list"
        >
          {body}
        </Box>
      </PullToRefresh>
      <Fab
        variant="extended"
        color="primary"
        onClick={add}
        sx={{ position: 'absolute', bottom: 16, insetInlineEnd: 16 }}
      >
        <AddRounded sx={{ mr: 1 }} />
        {t.docNew}
      </Fab>
    </Box>
  );
}

/**
 * The gate to the archive, used both by the panel section and by the route. Without the view
 * permission the content is not mounted, so no controller is created and no list is requested.
 */
export function AdminDocumentsPage() {
  const allowed = useCanDo('documentView');
  if (!allowed) return <NoPermissionPage permission="documentView" />;
  return <DocumentsContent />;
}
