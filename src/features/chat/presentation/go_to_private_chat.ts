// Opens the private conversation with a unit's resident, starting it on the server when there is none yet.
import type { UnitEntity } from '../../../core/domain/unit_entity';
import { Toast } from '../../../core/helper/toast';
import { appStore } from '../../../core/providers/state';
import { pushNamed } from '../../../core/routes/navigation';
import { appLocalizationsProvider } from '../../../l10n/use_l10n';
import { chatRepositoryProvider } from '../data/chat_repository_impl';
import type { ChatRepository } from '../data/chat_repository';

/** The calling screen (or its state holder): nothing is shown or opened once it has gone. */
export interface CallingScreen {
  readonly mounted: boolean;
}

export const PRIVATE_CHAT_PATH = '/privateChatPage';

/** The chat page's query for a conversation with the unit's resident. */
export function privateChatQuery(chatId: number, unit: UnitEntity): Record<string, string> {
  return {
    chatId: String(chatId),
    otherUserId: String(unit.clientId),
    otherUserName: `${unit.fNameResident} ${unit.lNameResident}`.trim(),
    otherUserAvatar: unit.imageProfileResident,
  };
}

export async function goToPrivateChat(
  screen: CallingScreen,
  unit: UnitEntity,
  repository: () => Promise<ChatRepository> = chatRepositoryProvider,
): Promise<void> {
  const t = appStore().get(appLocalizationsProvider);
  if (unit.clientId <= 0) {
    Toast.warning(t.chatUnitNotEntered, 3);
    return;
  }
  try {
    const result = await (await repository()).startPrivateChat(unit.clientId);
    if (!screen.mounted) return;
    if (!result.ok) {
      Toast.error(t.unknownError, 3);
      return;
    }
    await pushNamed(PRIVATE_CHAT_PATH, { query: privateChatQuery(result.value.id, unit) });
  } catch {
    if (screen.mounted) Toast.error(appStore().get(appLocalizationsProvider).unknownError, 3);
  }
}
