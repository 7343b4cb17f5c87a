/*
 * Renders the channel composer and its attachment menu in the app harness and checks three
 * outcomes: a returned text, the mode toggle by width, and the poll entry by role. Every test sets
 * the screen width and writes role and mode to the shared app store before rendering, since the
 * components take both from there. The controller is a bare object cast to its type, so it must
 * hold whatever the composer calls while mounted.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ChannelMode } from '../../../core/domain/channel_mode';
import { EnumClientTypeInChannel } from '../../../core/domain/enum_client_type_in_channel';
import {
  channelDataGlobalProviderProvider,
  type ChannelGlobalDataState,
} from '../../../core/providers/channel_data_global_provider';
import { appStore, type WritableAtom } from '../../../core/providers/state';
import { AppLocalizationsEn } from '../../../l10n/app_localizations_en';
import { renderInApp } from '../../../test/app_harness';
import { resetScreen, setScreenWidth } from '../../../test/calendar_harness';
import { ChannelBottomBar, showAttachmentMenu } from './channel_bottom_bar';
import type { ChannelController } from './channel_controller';

afterEach(() => resetScreen());

/**
 * Replaces role and mode over the store's current state, leaving its other fields as they are. The
 * cast only makes the state atom writable for the type checker.
 */
function openAs(
  clientType: EnumClientTypeInChannel,
  channelMode: ChannelMode = ChannelMode.channelMode,
): void {
  const state = appStore().get(channelDataGlobalProviderProvider.state);
  appStore().set(
    channelDataGlobalProviderProvider.state as unknown as WritableAtom<
      ChannelGlobalDataState,
      [ChannelGlobalDataState],
      void
    >,
    state.copyWith({ clientType, channelMode }),
  );
}

/** Only what the composer and the menu touch; choosing an entry is not part of these tests. */
const controller = {
  // Both stubs return a function because React calls the result as cleanup when the composer
  // unmounts.
  subscribeReplyTarget: () => () => {},
  subscribeUnsent: () => () => {},
  replyTarget: null,
  toggleChannelMode: () => {},
} as unknown as ChannelController;

describe('the channel composer', () => {
  it('puts a text that was not sent back, unless something new has been typed since', async () => {
    setScreenWidth(390);
    openAs(EnumClientTypeInChannel.roleManager);
    // Does nothing until the composer's effect subscribes on mount and hands over its listener.
    let giveBack: (text: string) => void = () => {};
    const sending = {
      ...controller,
      subscribeUnsent: (listener: (text: string) => void) => {
        giveBack = listener;
        return () => {};
      },
      sendTextMessage: vi.fn(async (text: string) => giveBack(text)),
    } as unknown as ChannelController;
    await renderInApp(<ChannelBottomBar controller={sending} />, { locale: 'en' });
    const box = screen.getByRole('textbox');
    fireEvent.change(box, { target: { value: 'first try' } });
    await userEvent.click(screen.getByRole('button', { name: 'Send' }));
    // Sending empties the box before the controller gives the text back, so the box is blank at
    // that moment and takes it.
    expect(box).toHaveValue('first try');
    fireEvent.change(box, { target: { value: 'typed meanwhile' } });
    act(() => giveBack('an older text'));
    expect(box).toHaveValue('typed meanwhile');
  });

  it.each([
    [390, false],
    [1200, true],
  ])('for the manager at %i pixels the mode toggle is shown: %s', async (width, shown) => {
    setScreenWidth(width);
    openAs(EnumClientTypeInChannel.roleManager);
    await renderInApp(<ChannelBottomBar controller={controller} />, { locale: 'en' });
    expect(screen.getByRole('textbox')).toBeInTheDocument();
    const toggle = screen.queryByRole('button', { name: AppLocalizationsEn.chatInputModeAdmin });
    expect(toggle !== null).toBe(shown);
  });

  it.each([
    [EnumClientTypeInChannel.roleManager, true],
    [EnumClientTypeInChannel.roleTreasurer, false],
    [EnumClientTypeInChannel.roleMember, false],
  ])('the attachment menu of %s offers a poll: %s', async (role, poll) => {
    setScreenWidth(390);
    // Group mode, so that everyone may open the menu.
    openAs(role, ChannelMode.groupMode);
    await renderInApp(<div />, { locale: 'en' });
    // Not awaited: the promise settles after the menu has closed, and this test leaves it open.
    act(() => void showAttachmentMenu(controller, AppLocalizationsEn));
    expect(await screen.findByText('Photo')).toBeInTheDocument();
    expect(screen.getByText('Video')).toBeInTheDocument();
    expect(screen.getByText('File')).toBeInTheDocument();
    // The awaited Photo entry shows that the menu has rendered, so a null here means the entry is
    // absent and not merely late.
    expect(screen.queryByText('Poll') !== null).toBe(poll);
  });
});
