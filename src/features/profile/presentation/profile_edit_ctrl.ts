// The edit form's state holder: the four fields, the picked avatar, the errors shown after a save, and the
// save itself (upload of a new avatar, then the profile update).
import {
  FileCategory,
  fileRepositoryProvider,
  type FileRepository,
} from '../../../core/data/file_repository';
import type { ImageFile } from '../../../core/helper/image_picker/image_file';
import { Toast } from '../../../core/helper/toast';
import { Controller } from '../../../core/providers/controller';
import { ValueRecord, type Fields } from '../../../core/utils/value_record';
import type { AppLocalizations } from '../../../l10n/app_localizations';
import type { UserProfileEntity } from '../domain/user_profile_entity';
import { userProfileNotifier, type UserProfile } from './user_profile_provider';

export type ProfileEditFields = Fields<ProfileEditState>;

export class ProfileEditState extends ValueRecord<ProfileEditState> {
  /** Whether the fields were filled from the profile (once, when its data first arrived). */
  declare readonly started: boolean;
  declare readonly firstName: string;
  declare readonly lastName: string;
  declare readonly phone: string;
  declare readonly email: string;
  declare readonly firstNameError: string | null;
  declare readonly lastNameError: string | null;
  /** An avatar picked on this page, not yet saved. */
  declare readonly pickedImage: ImageFile | null;
  declare readonly isSaving: boolean;

  constructor(fields: ProfileEditFields) {
    super(fields);
  }

  static initial(): ProfileEditState {
    return new ProfileEditState({
      started: false,
      firstName: '',
      lastName: '',
      phone: '',
      email: '',
      firstNameError: null,
      lastNameError: null,
      pickedImage: null,
      isSaving: false,
    });
  }
}

export type ProfileTextField = 'firstName' | 'lastName' | 'email';

export interface ProfileEditDependencies {
  profile: () => UserProfile;
  files: () => FileRepository;
}

const defaultDependencies: ProfileEditDependencies = {
  profile: userProfileNotifier,
  files: fileRepositoryProvider,
};

export class ProfileEditCtrl extends Controller<ProfileEditState> {
  // An avatar already uploaded for the picked file: a save tried again after a refused update reuses it.
  private uploaded: { file: ImageFile; url: string } | null = null;

  constructor(private readonly deps: ProfileEditDependencies = defaultDependencies) {
    super(ProfileEditState.initial());
  }

  /** Fills the form from the profile the first time it has data; later changes do not touch the fields. */
  start(profile: UserProfileEntity): void {
    if (this.state.started) return;
    this.state = this.state.copyWith({
      started: true,
      firstName: profile.firstName,
      lastName: profile.lastName,
      phone: profile.phone,
      email: profile.email,
    });
  }

  setField(field: ProfileTextField, value: string): void {
    this.state = this.state.copyWith({ [field]: value });
  }

  setPickedImage(file: ImageFile): void {
    this.state = this.state.copyWith({ pickedImage: file });
  }

  /** True when the profile was saved. Runs once at a time: a second tap while saving does nothing. */
  async handleSave(t: AppLocalizations): Promise<boolean> {
    if (this.state.isSaving) return false;
    const { firstName, lastName, email, pickedImage } = this.state;
    const first = firstName.trim();
    const last = lastName.trim();
    const firstNameError = first === '' ? `${t.profileFirstName}${t.profileCannotBeEmpty}` : null;
    const lastNameError = last === '' ? `${t.profileLastName}${t.profileCannotBeEmpty}` : null;
    this.state = this.state.copyWith({ firstNameError, lastNameError });
    if (firstNameError !== null || lastNameError !== null) return false;

    const profile = this.deps.profile();
    const current = profile.value;
    if (current.state !== 'hasData') return false;

    this.state = this.state.copyWith({ isSaving: true });
    try {
      let avatar: string | undefined;
      if (pickedImage !== null) {
        const url = await this.uploadAvatar(pickedImage);
        if (url === null) {
          if (this.mounted) Toast.error(t.unknownError, 3);
          return false;
        }
        avatar = url;
      }
      const next = current.data.copyWith({ firstName: first, lastName: last, email: email.trim(), avatar });
      const saved = await profile.updateProfile(next);
      if (!saved.ok) {
        if (this.mounted) Toast.error(t.unknownError, 3);
        return false;
      }
      return true;
    } finally {
      this.state = this.state.copyWith({ isSaving: false });
    }
  }

  /** The new avatar's address, or null when the upload failed. */
  private async uploadAvatar(file: ImageFile): Promise<string | null> {
    if (this.uploaded?.file === file) return this.uploaded.url;
    const files = this.deps.files();
    const result = await files.uploadFile(FileCategory.avatar, file);
    if (!result.ok) return null;
    this.uploaded = { file, url: result.value };
    // Not awaited, and nobody hears about a failed activation.
    void files.activateFile(result.value);
    return result.value;
  }
}
