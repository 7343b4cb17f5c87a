// The one channel controller of the app, held by the screens that show the channel: the hub holds it while
// shown and the channel page reuses it. When the last holder lets go it is disposed after a short grace,
// so a page pushed on top (loaded lazily) takes it over instead of building a new one. It belongs to the
// session: when that ends it goes at once, in its grace period or not.
import { useEffect } from 'react';
import { perSession } from '../../../core/providers/keep_alive';
import { showCustomDialog } from '../../../core/widgets/custom_dialog';
import { showImagePickerBottomSheet } from '../../../core/widgets/image/image_picker_bottom_sheet';
import type { UploadSource } from '../../../core/data/file_repository';
import { ChannelController, type ChannelDependencies } from './channel_controller';

const RELEASE_GRACE_MS = 3000;

interface Held {
  current: ChannelController | null;
  holders: number;
  releaseTimer: ReturnType<typeof setTimeout> | null;
}

const session = perSession<Held>(
  () => ({ current: null, holders: 0, releaseTimer: null }),
  (ended) => {
    if (ended.releaseTimer !== null) clearTimeout(ended.releaseTimer);
    ended.releaseTimer = null;
    ended.current?.dispose();
    ended.current = null;
    ended.holders = 0;
  },
);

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

function scheduleRelease(held: Held, controller: ChannelController): void {
  if (held.releaseTimer !== null) clearTimeout(held.releaseTimer);
  held.releaseTimer = setTimeout(() => {
    held.releaseTimer = null;
    if (held.holders === 0 && held.current === controller) {
      controller.dispose();
      held.current = null;
    }
  }, RELEASE_GRACE_MS);
}

export const channelControllerProvider = Object.freeze({
  /** The live controller, created when none is; one that nobody acquires goes after the grace. */
  ensure(): ChannelController {
    const held = session();
    if (held.current === null || !held.current.mounted) {
      held.current = new ChannelController(screenChatDependencies);
      if (held.holders === 0) scheduleRelease(held, held.current);
    }
    return held.current;
  },
  /** Every acquire is matched by one release. */
  acquire(): ChannelController {
    const held = session();
    if (held.releaseTimer !== null) {
      clearTimeout(held.releaseTimer);
      held.releaseTimer = null;
    }
    const controller = channelControllerProvider.ensure();
    held.holders += 1;
    return controller;
  },
  release(controller: ChannelController): void {
    const held = session();
    if (controller !== held.current) return;
    held.holders = Math.max(0, held.holders - 1);
    if (held.holders === 0) scheduleRelease(held, controller);
  },
  peek(): ChannelController | null {
    return session().current;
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
