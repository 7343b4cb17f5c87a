// Parts shared by the profile tab and the edit page.
import Box from '@mui/material/Box';
import { AvatarGradient } from '../../../core/widgets/avatar_gradient';
import { AppImage } from '../../../core/widgets/image/app_image';
import type { ImageFile } from '../../../core/helper/image_picker/image_file';

/** The name the letter avatar draws when the user has no first name. */
export const FALLBACK_AVATAR_NAME = 'User';

export interface ProfileAvatarProps {
  size: number;
  avatar: string | null;
  firstName: string;
  /** A picture picked on the device, shown before anything else. */
  picked?: ImageFile | null;
}

/** A round avatar: the picked picture, else the stored address (letter avatar when it fails), else the letter. */
export function ProfileAvatar({ size, avatar, firstName, picked = null }: ProfileAvatarProps) {
  const name = firstName.trim() === '' ? FALLBACK_AVATAR_NAME : firstName;
  const letter = <AvatarGradient name={name} width={size} height={size} />;
  let content = letter;
  if (picked !== null) {
    content = <AppImage file={picked} width={size} height={size} shape="circle" errorWidget={letter} />;
  } else if (avatar !== null && avatar.trim() !== '') {
    content = <AppImage imageUrl={avatar} width={size} height={size} shape="circle" errorWidget={letter} />;
  }
  return (
    <Box
      data-testid="profile-avatar"
      sx={{ width: size, height: size, borderRadius: '50%', overflow: 'hidden' }}
    >
      {content}
    </Box>
  );
}
