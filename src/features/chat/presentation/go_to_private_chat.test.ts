import { UnitEntity, type UnitFields } from '../../../core/domain/unit_entity';
import { Toast } from '../../../core/helper/toast';
import { appStore } from '../../../core/providers/state';
import { LocaleController } from '../../../core/theme/display_settings';
import { appLocalizationsProvider } from '../../../l10n/use_l10n';
import { failure, success, type Result } from '../../../core/utils/result';
import { recordNavigation, type RecordedRouter } from '../../../test/profile_test_utils';
import { ConversationModel } from '../data/conversation_models';
import type { ChatRepository } from '../data/chat_repository';
import { goToPrivateChat } from './go_to_private_chat';

/**
 * A unit that passes the function's check, since clientId 42 is above 0. Tests override just the
 * fields they are about, and the spread comes last so that those win.
 */
function unit(fields: Partial<UnitFields> = {}): UnitEntity {
  return new UnitEntity({
    id: 31,
    buildingId: 7,
    unitBaseId: 4,
    unitName: 'واحد ۴',
    blockId: 11,
    blockName: 'بلوک ۱',
    isOwner: true,
    isUnitVacant: false,
    fullNameOwner: '',
    phoneOwner: '',
    desOwner: '',
    imageProfileResident: 'https://files.test/r.jpg',
    fNameResident: 'Reza',
    lNameResident: 'Karimi',
    titleUnitResident: '',
    phoneResident: '09121112233',
    areaResident: 80,
    chargeAmount: 0,
    desResident: '',
    clientId: 42,
    chargeType: 'perUnit',
    ...fields,
  });
}

/**
 * Mirrors the provider goToPrivateChat takes: a function that resolves to a repository. The spy is
 * handed back as well, so a test can check the id it received or that it was never called. The
 * cast is enough because the function calls no other repository method.
 */
function repository(answer: () => Promise<Result<ConversationModel>>) {
  const startPrivateChat = vi.fn(answer);
  const repo = { startPrivateChat } as unknown as ChatRepository;
  return { provider: async () => repo, startPrivateChat };
}

/** The active table as a shown screen has it: read and kept while the test runs. */
async function language(code: 'fa' | 'en') {
  await LocaleController.setLocale(code);
  // The empty listener keeps the table subscribed; the wait below then holds the test until the
  // table of the new locale has arrived, so later text checks cannot meet the previous language.
  appStore().sub(appLocalizationsProvider, () => {});
  await vi.waitFor(() => expect(appStore().get(appLocalizationsProvider).localeName).toBe(code));
}

const shown = { mounted: true };
let nav: RecordedRouter;

beforeEach(async () => {
  nav = recordNavigation();
  vi.spyOn(Toast, 'warning').mockImplementation(() => {});
  vi.spyOn(Toast, 'error').mockImplementation(() => {});
  await language('en');
});
afterEach(() => {
  nav.restore();
  vi.restoreAllMocks();
});

/**
 * Recorded hrefs are relative and URL needs a base, so a dummy host is supplied. Values come back
 * decoded and as strings, which is why the id 900 is compared as '900'.
 */
const query = (href: string) => Object.fromEntries(new URL(href, 'http://app.test').searchParams);

describe('goToPrivateChat', () => {
  it('starts the conversation with the resident and opens it', async () => {
    const repo = repository(async () => success(new ConversationModel(900, 'private', [])));
    await goToPrivateChat(shown, unit(), repo.provider);
    expect(repo.startPrivateChat).toHaveBeenCalledWith(42);
    expect(nav.hrefs).toHaveLength(1);
    expect(nav.hrefs[0].startsWith('/privateChatPage?')).toBe(true);
    expect(query(nav.hrefs[0])).toEqual({
      chatId: '900',
      otherUserId: '42',
      otherUserName: 'Reza Karimi',
      otherUserAvatar: 'https://files.test/r.jpg',
    });
  });

  // With an empty first name the joined text is " Karimi", and trimming removes the leading space.
  it('names a resident without a first name by the last name alone', async () => {
    const repo = repository(async () => success(new ConversationModel(1, 'private', [])));
    await goToPrivateChat(shown, unit({ fNameResident: '', imageProfileResident: '' }), repo.provider);
    expect(query(nav.hrefs[0])).toMatchObject({ otherUserName: 'Karimi', otherUserAvatar: '' });
  });

  // Both 0 and a negative id fall under the `clientId <= 0` check, which returns before the
  // repository is even requested.
  it.each([0, -3])('warns and sends nothing for a unit whose user id is %i', async (clientId) => {
    await language('fa');
    const repo = repository(async () => success(new ConversationModel(1, 'private', [])));
    await goToPrivateChat(shown, unit({ clientId }), repo.provider);
    expect(Toast.warning).toHaveBeenCalledWith('اطلاعات واحد هنوز وارد نشده است!', 3);
    expect(repo.startPrivateChat).not.toHaveBeenCalled();
    expect(nav.hrefs).toEqual([]);
  });

  // The two rows take different ways to the same toast: a failure result is handled after the
  // await, a rejected promise in the catch block.
  it.each<[string, () => Promise<Result<ConversationModel>>]>([
    ['a failure text', async () => failure('Server Error: x')],
    ['an exception', () => Promise.reject(new Error('boom'))],
  ])('shows the error toast for %s and opens nothing', async (_name, answer) => {
    const repo = repository(answer);
    await goToPrivateChat(shown, unit(), repo.provider);
    expect(Toast.error).toHaveBeenCalledWith('Error occurred', 3);
    expect(nav.hrefs).toEqual([]);
  });

  it('shows and opens nothing when the calling screen closed meanwhile', async () => {
    // A screen object of its own, because the answers below change `mounted`; changing the shared
    // `shown` would silence the tests that follow.
    const screen = { mounted: true };
    const repo = repository(async () => {
      screen.mounted = false;
      return success(new ConversationModel(1, 'private', []));
    });
    await goToPrivateChat(screen, unit(), repo.provider);
    // The screen is already closed when this second call starts, so it covers the failure path: a
    // failure result must not raise the toast either.
    const failing = repository(async () => {
      screen.mounted = false;
      return failure('x');
    });
    await goToPrivateChat(screen, unit(), failing.provider);
    expect(nav.hrefs).toEqual([]);
    expect(Toast.error).not.toHaveBeenCalled();
  });

  it('opens a page of its own for each call, also for the same conversation', async () => {
    const repo = repository(async () => success(new ConversationModel(5, 'private', [])));
    await goToPrivateChat(shown, unit(), repo.provider);
    await goToPrivateChat(shown, unit(), repo.provider);
    expect(nav.hrefs).toHaveLength(2);
  });
});
