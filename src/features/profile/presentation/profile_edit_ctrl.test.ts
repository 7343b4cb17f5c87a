/*
 * Checks the edit form's controller without rendering a page, mostly through what handleSave
 * returns, sends and leaves in the state. Fake profile holders and file repositories take the
 * place of the real ones through the controller's constructor; both answer from queues and fall
 * back to success when the queue is empty. Each test builds its own controller, already filled
 * from the shared profile, then types or picks a picture and saves. Toast.error is silenced before
 * each test and restored after it, so its calls can be asserted on their own.
 */
import { FileCategory, type FileRepository } from '../../../core/data/file_repository';
import type { ImageFile } from '../../../core/helper/image_picker/image_file';
import { Toast } from '../../../core/helper/toast';
import { failure, success, type Result } from '../../../core/utils/result';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { AppLocalizationsFa } from '../../../l10n/app_localizations_fa';
import { UserProfileEntity } from '../domain/user_profile_entity';
import { ProfileEditCtrl } from './profile_edit_ctrl';
import type { ProfileValue, UserProfile } from './user_profile_provider';

const en = AppLocalizationsEn;
const fa = AppLocalizationsFa;

const profile = new UserProfileEntity({
  id: 5,
  phone: '09120000001',
  firstName: 'Sara',
  lastName: 'Ahmadi',
  email: 'sara@example.com',
  avatar: 'https://files.test/old.jpg',
});

/**
 * Handed over as this same object each time; the controller recognises an already uploaded picture
 * by object identity, not by path or name.
 */
const picked: ImageFile = { path: 'blob:picked', name: 'crop.jpg', blob: new Blob(['jpeg']) };

/** A profile holder that records the saves; each answer is taken in turn. */
function fakeProfile(value: ProfileValue, answers: Result<UserProfileEntity>[] = []) {
  // Filled before an answer is taken, so refused saves are recorded too.
  const saves: UserProfileEntity[] = [];
  const holder = {
    value,
    updateProfile: vi.fn(async (entity: UserProfileEntity) => {
      saves.push(entity);
      // Answers are used up from the front: with one failure queued, the first save is refused and
      // the second succeeds with the entity it was given.
      return answers.shift() ?? success(entity);
    }),
  };
  // The cast lets an object with just value and updateProfile pass as the whole notifier, so a
  // controller that begins to use another of its members would fail here at run time. The value
  // stays as given, even after a successful save.
  return { holder: holder as unknown as UserProfile, saves };
}

function fakeFiles(upload: Result<string>[] = []) {
  const files = {
    uploadFile: vi.fn(async () => upload.shift() ?? success('https://files.test/new.jpg')),
    activateFile: vi.fn(async () => success('File activated')),
  };
  return files as typeof files & FileRepository;
}

/**
 * Calls start at once with the shared profile, whatever the holder's own state is. Validation
 * therefore sees "Sara" and "Ahmadi" unless a test changes them.
 */
function ctrlWith(holder: UserProfile, files: FileRepository = fakeFiles()) {
  const ctrl = new ProfileEditCtrl({ profile: () => holder, files: () => files });
  ctrl.start(profile);
  return ctrl;
}

beforeEach(() => {
  vi.spyOn(Toast, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('ProfileEditCtrl.handleSave', () => {
  it('fills the form once, from the first profile it gets', () => {
    const { holder } = fakeProfile({ state: 'hasData', data: profile });
    const ctrl = ctrlWith(holder);
    ctrl.setField('firstName', 'Typed');
    // The second start must be ignored as a whole: the typed first name survives, and the last
    // name stays "Ahmadi" instead of becoming "X".
    ctrl.start(profile.copyWith({ firstName: 'Other', lastName: 'X', email: '' }));
    expect(ctrl.state).toMatchObject({ firstName: 'Typed', lastName: 'Ahmadi', phone: '09120000001' });
  });

  it('saves the trimmed fields and keeps the current avatar without a new picture', async () => {
    const { holder, saves } = fakeProfile({ state: 'hasData', data: profile });
    const files = fakeFiles();
    const ctrl = ctrlWith(holder, files);
    ctrl.setField('firstName', '  Sarah ');
    // Blanks are trimmed to an empty e-mail and accepted, unlike in the two names, where the same
    // input is refused.
    ctrl.setField('email', '   ');
    expect(await ctrl.handleSave(en)).toBe(true);
    // The expected entity is built without an avatar in the patch, which makes copyWith keep the
    // old one.
    expect(saves).toEqual([profile.copyWith({ firstName: 'Sarah', lastName: 'Ahmadi', email: '' })]);
    expect(saves[0].avatar).toBe('https://files.test/old.jpg');
    expect(files.uploadFile).not.toHaveBeenCalled();
    expect(ctrl.state.isSaving).toBe(false);
  });

  // Columns are the case title, first name, last name, texts, and the expected error under each
  // name, with null for none. Both errors are worked out before the save gives up, so the "both
  // empty" row gets two messages at once.
  it.each<[string, string, string, typeof en, string | null, string | null]>([
    ['a first name of blanks', '   ', 'Ahmadi', fa, 'نام نمی‌تواند خالی باشد', null],
    ['an empty last name', 'Sara', '', en, null, 'Last Name cannot be empty'],
    ['both empty', '', ' ', en, 'First Name cannot be empty', 'Last Name cannot be empty'],
  ])('refuses %s under its field and sends nothing', async (_name, first, last, t, firstError, lastError) => {
    const { holder, saves } = fakeProfile({ state: 'hasData', data: profile });
    const files = fakeFiles();
    const ctrl = ctrlWith(holder, files);
    // With a picture waiting, the check on uploadFile below proves that validation comes before
    // the upload.
    ctrl.setPickedImage(picked);
    ctrl.setField('firstName', first);
    ctrl.setField('lastName', last);
    expect(await ctrl.handleSave(t)).toBe(false);
    expect(ctrl.state).toMatchObject({ firstNameError: firstError, lastNameError: lastError });
    expect(saves).toEqual([]);
    expect(files.uploadFile).not.toHaveBeenCalled();
  });

  it('uploads a picked picture as an avatar, activates it without waiting, and saves its address', async () => {
    const { holder, saves } = fakeProfile({ state: 'hasData', data: profile });
    const files = fakeFiles([success('https://files.test/new.jpg')]);
    const ctrl = ctrlWith(holder, files);
    ctrl.setPickedImage(picked);
    expect(await ctrl.handleSave(en)).toBe(true);
    expect(files.uploadFile).toHaveBeenCalledWith(FileCategory.avatar, picked);
    // The activation call is made before the upload helper returns, so it is recorded by the time
    // handleSave resolves although its promise is not awaited.
    expect(files.activateFile).toHaveBeenCalledWith('https://files.test/new.jpg');
    expect(saves[0].avatar).toBe('https://files.test/new.jpg');
  });

  it('stops with the error toast after a failed upload, sending no update', async () => {
    const { holder, saves } = fakeProfile({ state: 'hasData', data: profile });
    const files = fakeFiles([failure('Upload failed (200)')]);
    const ctrl = ctrlWith(holder, files);
    ctrl.setPickedImage(picked);
    expect(await ctrl.handleSave(en)).toBe(false);
    // The user sees the general translated text, not the repository's own "Upload failed (200)".
    expect(Toast.error).toHaveBeenCalledWith('Error occurred', 3);
    expect(saves).toEqual([]);
    expect(files.activateFile).not.toHaveBeenCalled();
    expect(ctrl.state.isSaving).toBe(false);
  });

  it('shows the error toast after a refused update and keeps what was typed', async () => {
    const { holder } = fakeProfile({ state: 'hasData', data: profile }, [failure('Server Error: x')]);
    const ctrl = ctrlWith(holder);
    ctrl.setField('lastName', 'Typed');
    expect(await ctrl.handleSave(fa)).toBe(false);
    expect(Toast.error).toHaveBeenCalledWith('خطای ناشناخته', 3);
    expect(ctrl.state).toMatchObject({ lastName: 'Typed', isSaving: false });
  });

  it('reuses the uploaded avatar when a refused save is tried again', async () => {
    const { holder, saves } = fakeProfile({ state: 'hasData', data: profile }, [failure('Server Error: x')]);
    const files = fakeFiles();
    const ctrl = ctrlWith(holder, files);
    ctrl.setPickedImage(picked);
    expect(await ctrl.handleSave(en)).toBe(false);
    // The queue is empty by now, so this second try is accepted.
    expect(await ctrl.handleSave(en)).toBe(true);
    expect(files.uploadFile).toHaveBeenCalledTimes(1);
    // Two saves against one upload: the refused try and the repeated one both carry the address
    // from the first upload.
    expect(saves.map((s) => s.avatar)).toEqual(['https://files.test/new.jpg', 'https://files.test/new.jpg']);
  });

  it('runs one save at a time: a second tap while it runs sends nothing', async () => {
    const { holder, saves } = fakeProfile({ state: 'hasData', data: profile });
    const files = fakeFiles();
    const ctrl = ctrlWith(holder, files);
    ctrl.setPickedImage(picked);
    // Not awaited on purpose. An async function runs up to its first await straight away, so
    // isSaving is already true on the next line.
    const first = ctrl.handleSave(en);
    expect(ctrl.state.isSaving).toBe(true);
    expect(await ctrl.handleSave(en)).toBe(false);
    expect(await first).toBe(true);
    expect(files.uploadFile).toHaveBeenCalledTimes(1);
    expect(saves).toHaveLength(1);
  });

  it('gives false without a loaded profile', async () => {
    // The form itself is filled and passes validation, so the false comes from the check of the
    // holder's state, before isSaving is set.
    const { holder, saves } = fakeProfile({ state: 'hasError', error: 'user not login' });
    const ctrl = ctrlWith(holder);
    expect(await ctrl.handleSave(en)).toBe(false);
    expect(saves).toEqual([]);
  });

  it('shows no toast once the page has gone', async () => {
    const { holder } = fakeProfile({ state: 'hasData', data: profile }, [failure('Server Error: x')]);
    const ctrl = ctrlWith(holder);
    // The update has been sent but its refusal is handled only in a later microtask, so dispose on
    // the next line comes first. The save still resolves to false; only the toast is left out.
    const saving = ctrl.handleSave(en);
    ctrl.dispose();
    expect(await saving).toBe(false);
    expect(Toast.error).not.toHaveBeenCalled();
  });
});
