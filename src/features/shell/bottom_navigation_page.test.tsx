import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { http, HttpResponse } from 'msw';
import { useEffect, useState } from 'react';
import { BuildSettings } from '../../core/utils/build_settings';
import { renderInApp } from '../../test/app_harness';
import { BottomNavigationPage, type ShellTabs } from './bottom_navigation_page';
import { BottomNavEnum } from './bottom_nav_controller';
import { useShellTab } from './shell_tab';
import { setupTestServer } from '../../test/msw_server';

const startup = vi.hoisted(() => ({ useShellStartupTasks: vi.fn() }));
vi.mock('../../core/providers/shell_startup', () => startup);

const server = setupTestServer();

const LIST = `${BuildSettings.apiBaseUrl}/api/v1/buildings/conversations`;

function answerUnread(...counts: number[]) {
  let calls = 0;
  server.use(
    http.get(LIST, () => {
      calls += 1;
      return HttpResponse.json({
        data: counts.map((unreadCount, i) => ({ id: i + 1, participant: {}, unreadCount })),
        meta: { page: 1, limit: 20, total: counts.length, totalPages: 1 },
      });
    }),
  );
  return () => calls;
}

function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, writable: true, value: width });
  window.dispatchEvent(new Event('resize'));
}

/** A stand-in tab page: it counts its mounts and "loads" once per mount, and holds typed state. */
const mounts: Record<string, number> = {};
function FakeTab({ name }: { name: string }) {
  const [clicks, setClicks] = useState(0);
  const shell = useShellTab();
  useEffect(() => {
    mounts[name] = (mounts[name] ?? 0) + 1;
  }, [name]);
  return (
    <div data-testid={`page-${name}`} style={{ height: 3000 }}>
      <button type="button" onClick={() => setClicks((n) => n + 1)}>
        {`${name} clicks ${clicks}`}
      </button>
      <span>{shell?.selected ? `${name} is on screen` : `${name} is hidden`}</span>
    </div>
  );
}

const tabs: ShellTabs = {
  profile: <FakeTab name="profile" />,
  home: <FakeTab name="home" />,
  messages: <FakeTab name="messages" />,
};

const panel = (tab: BottomNavEnum) => screen.getByTestId(`shell-tab-${tab}`);

beforeEach(() => {
  for (const key of Object.keys(mounts)) delete mounts[key];
  setWidth(390);
  // Every case starts on a history entry of its own.
  window.history.replaceState(null, '');
});

describe('BottomNavigationPage', () => {
  it('builds the three tabs at once, shows home first and runs the start-up tasks', async () => {
    answerUnread();
    await renderInApp(<BottomNavigationPage tabs={tabs} />, { locale: 'en' });
    expect(mounts).toEqual({ profile: 1, home: 1, messages: 1 });
    expect(screen.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('home is on screen')).toBeInTheDocument();
    expect(panel(BottomNavEnum.profile)).toHaveAttribute('aria-hidden', 'true');
    expect(startup.useShellStartupTasks).toHaveBeenCalled();
  });

  it('switches tabs without rebuilding them: state, scroll position and data stay', async () => {
    const listCalls = answerUnread(2);
    await renderInApp(<BottomNavigationPage tabs={tabs} />, { locale: 'en' });
    await userEvent.click(screen.getByRole('button', { name: 'home clicks 0' }));
    panel(BottomNavEnum.home).scrollTop = 640;

    await userEvent.click(screen.getByRole('tab', { name: /^Messages/ }));
    expect(screen.getByText('messages is on screen')).toBeInTheDocument();
    expect(panel(BottomNavEnum.home)).toHaveAttribute('aria-hidden', 'true');
    await userEvent.click(screen.getByRole('tab', { name: 'Profile' }));
    await userEvent.click(screen.getByRole('tab', { name: 'Home' }));

    expect(screen.getByRole('button', { name: 'home clicks 1' })).toBeInTheDocument();
    expect(panel(BottomNavEnum.home).scrollTop).toBe(640);
    expect(mounts).toEqual({ profile: 1, home: 1, messages: 1 });
    expect(listCalls()).toBe(1);
  });

  it.each([
    [[0, 0], null, 'Messages'],
    [[1], '1', 'Messages, 1 unread message'],
    [[100, 0, 20], '120', 'Messages, 120 unread messages'],
  ])('shows the unread total %j on the messages tab as %s, named "%s"', async (counts, text, name) => {
    answerUnread(...counts);
    await renderInApp(<BottomNavigationPage tabs={tabs} />, { locale: 'en' });
    const messages = screen.getByRole('tab', { name: /^Messages/ });
    if (text === null) {
      // The list has answered: a total of 0 shows no badge.
      await waitFor(() => expect(screen.getByTestId('bottom-bar')).toBeInTheDocument());
      await new Promise((resolve) => setTimeout(resolve, 50));
      expect(within(messages).queryByTestId('unread-badge')).toBeNull();
    } else {
      expect(await within(messages).findByTestId('unread-badge')).toHaveTextContent(new RegExp(`^${text}$`));
    }
    // The name reads the count with what it counts; the drawn number is not read a second time.
    expect(messages).toHaveAccessibleName(name);
    for (const other of ['Profile', 'Home']) {
      expect(within(screen.getByRole('tab', { name: other })).queryByTestId('unread-badge')).toBeNull();
    }
  });

  it.each([
    [849, 'bottom-bar', 'navigation-rail'],
    [850, 'navigation-rail', 'bottom-bar'],
    [1200, 'navigation-rail', 'bottom-bar'],
  ])('at %i pixels wide uses the %s', async (width, shown, absent) => {
    answerUnread(3);
    setWidth(width);
    await renderInApp(<BottomNavigationPage tabs={tabs} />, { locale: 'en' });
    expect(screen.getByTestId(shown)).toBeInTheDocument();
    expect(screen.queryByTestId(absent)).toBeNull();
    expect(await within(screen.getByTestId(shown)).findByTestId('unread-badge')).toHaveTextContent('3');
  });

  it('keeps the selected tab and every tab page when the width crosses to the rail', async () => {
    answerUnread();
    await renderInApp(<BottomNavigationPage tabs={tabs} />, { locale: 'en' });
    await userEvent.click(screen.getByRole('tab', { name: 'Profile' }));
    await userEvent.click(screen.getByRole('button', { name: 'profile clicks 0' }));
    act(() => setWidth(900));
    expect(screen.getByTestId('navigation-rail')).toBeInTheDocument();
    expect(
      within(screen.getByTestId('navigation-rail')).getByRole('tab', { name: 'Profile' }),
    ).toHaveAttribute('aria-selected', 'true');
    await userEvent.click(
      within(screen.getByTestId('navigation-rail')).getByRole('tab', { name: /^Messages/ }),
    );
    expect(screen.getByText('messages is on screen')).toBeInTheDocument();
    await userEvent.click(
      within(screen.getByTestId('navigation-rail')).getByRole('tab', { name: 'Profile' }),
    );
    expect(screen.getByRole('button', { name: 'profile clicks 1' })).toBeInTheDocument();
  });

  it('starts on the home tab again when a shell is built anew on a new history entry', async () => {
    answerUnread();
    const { unmount } = await renderInApp(<BottomNavigationPage tabs={tabs} />, { locale: 'en' });
    await userEvent.click(screen.getByRole('tab', { name: /^Messages/ }));
    unmount();
    window.history.pushState({ key: 'next' }, '');
    await renderInApp(<BottomNavigationPage tabs={tabs} />, { locale: 'en' });
    expect(screen.getByRole('tab', { name: 'Home' })).toHaveAttribute('aria-selected', 'true');
  });

  it('comes back to the tab the user left when its history entry is shown again', async () => {
    answerUnread();
    const { unmount } = await renderInApp(<BottomNavigationPage tabs={tabs} />, { locale: 'en' });
    await userEvent.click(screen.getByRole('tab', { name: /^Messages/ }));
    // A page pushed on top replaces the shell; back shows the same entry again.
    unmount();
    await renderInApp(<BottomNavigationPage tabs={tabs} />, { locale: 'en' });
    expect(screen.getByRole('tab', { name: /^Messages/ })).toHaveAttribute('aria-selected', 'true');
    expect(screen.getByText('messages is on screen')).toBeInTheDocument();
  });

  it('labels the tabs in Persian', async () => {
    answerUnread();
    await renderInApp(<BottomNavigationPage tabs={tabs} />);
    const names = screen
      .getAllByRole('tab')
      .map((tab) => tab.getAttribute('aria-label')?.replace(/\u200c/g, ''));
    expect(names).toEqual(['پروفایل', 'خانه', 'پیامها']);
  });
});
