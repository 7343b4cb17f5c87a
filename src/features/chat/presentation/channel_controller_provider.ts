// The one channel controller of the app, held by the screens that show the channel: the hub holds it while
// shown and the channel page reuses it. When the last holder lets go it is disposed after a short grace,
// so a page pushed on top (loaded lazily) takes it over instead of building a new one.
import { useEffect } from 'react';
import { onStoreReset } from '../../../core/providers/state';
import { showCustomDialog } from '../../../core/widgets/custom_dialog';
import { showImagePickerBottomSheet } from '../../../core/widgets/image/image_picker_bottom_sheet';
import type { UploadSource } from '../../../core/data/file_repository';
import { ChannelController, type ChannelDependencies } from './channel_controller';

const RELEASE_GRACE_MS = 3000;

let current: ChannelController | null = null;
let holders = 0;
let releaseTimer: ReturnType<typeof setTimeout> | null = null;

onStoreReset(() => {
  if (releaseTimer !== null) clearTimeout(releaseTimer);
  releaseTimer = null;
  current?.dispose();
  current = null;
  holders = 0;
});

/** The screen's dialogs and sheets, shared by the channel and private chats. */
export const screenChatDependencies: Pick<ChannelDependencies, 'confirmDelete' | 'pickImage'> = {
  confirmDelete: (t) =>
    new Promise<boolean>((resolve) => {
      let confirmed = false;
      void showCustomDialog({
        title: t.channelDeleteTitle,
        content: t.channelDeleteContent,
        confirmText: t.channelDelete,
        cancelText: t.channelCancel,
        destructive: true,
        onConfirm: () => {
          confirmed = true;
        },
        onCancel: () => {},
      }).then(() => resolve(confirmed));
    }),
  pickImage: async () => {
    let picked: UploadSource | null = null;
    await showImagePickerBottomSheet((file) => {
      picked = file;
    });
    return picked;
  },
};

function scheduleRelease(controller: ChannelController): void {
  if (releaseTimer !== null) clearTimeout(releaseTimer);
  releaseTimer = setTimeout(() => {
    releaseTimer = null;
    if (holders === 0 && current === controller) {
      controller.dispose();
      current = null;
    }
  }, RELEASE_GRACE_MS);
}

export const channelControllerProvider = Object.freeze({
  /** The live controller, created when none is; one that nobody acquires goes after the grace. */
  ensure(): ChannelController {
    if (current === null || !current.mounted) {
      current = new ChannelController(screenChatDependencies);
      if (holders === 0) scheduleRelease(current);
    }
    return current;
  },
  /** Every acquire is matched by one release. */
  acquire(): ChannelController {
    if (releaseTimer !== null) {
      clearTimeout(releaseTimer);
      releaseTimer = null;
    }
    const controller = channelControllerProvider.ensure();
    holders += 1;
    return controller;
  },
  release(controller: ChannelController): void {
    if (controller !== current) return;
    holders = Math.max(0, holders - 1);
    if (holders === 0) scheduleRelease(controller);
  },
  peek(): ChannelController | null {
    return current;
  },
});

/** Holds the channel controller while the calling screen is shown. */
export function useChannelController(): ChannelController {
  const controller = channelControllerProvider.ensure();
  useEffect(() => {
    const held = channelControllerProvider.acquire();
    return () => channelControllerProvider.release(held);
  }, []);
  return controller;
}
