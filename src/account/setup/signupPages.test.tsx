/*
 * Renders the sign-up and child editing pages with real controllers over recorded dependencies,
 * and checks what the user sees along with the calls that result. Each test puts its controller
 * into the container first, because the pages look it up there while rendering. Direct controller
 * calls that change the page are wrapped in act() so that React has redrawn before the next check.
 * Dates are fixed wherever the expected tiles or pictures depend on the child's age.
 */
import { act, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { container } from '../../platform/container';
import { sharedTapThrottle } from '../../ui/tap/TapThrottle';
import { SetupParentNicknameController } from './SetupParentNicknameController';
import SetupParentNicknamePage from './SetupParentNicknamePage';
import { AddChildController } from './AddChildController';
import AddChildPage from './AddChildPage';
import { SetupInfoController } from './SetupInfoController';
import SetupInfoPage from './SetupInfoPage';
import { recordedSetupDeps } from '../../test/setupTestSupport';
import { confirmBirthdayReset } from './birthdayResetWarning';
import { readFamilyChild } from '../../core/records/familyInfo';
import { readChildProfile } from '../../domain/family/childProfile';
import { DialogHost } from '../../ui/dialogs/DialogLayer';
import { Colors } from '../../ui/theme/colors';
import { computedColour } from '../../ui/theme/colourText';

/**
 * The fill belongs to the tappable wrapper, while the label sits in a span inside it, so the
 * lookup climbs to the button first.
 */
const fill = (el: HTMLElement) => getComputedStyle(el.closest('[role="button"]')!).backgroundColor;

describe('nickname page', () => {
  it('counts ideographs twice, takes no 13th character and lights "下一步" only with text', async () => {
    const { deps, calls } = await recordedSetupDeps({});
    const c = container.put(SetupParentNicknameController, new SetupParentNicknameController(deps));
    render(<SetupParentNicknamePage />);
    const input = screen.getByPlaceholderText('请输入你的昵称');
    expect(fill(screen.getByText('下一步'))).toBe(computedColour(Colors.brandIdle));
    // The pale button still receives the tap; the empty list shows that next() ignored it.
    await userEvent.click(screen.getByText('下一步'));
    expect(calls.pushed).toEqual([]);
    // Thirteen ideographs are typed and twelve stay. The counter doubles each, hence 24 against a
    // shown limit of 12.
    await userEvent.type(input, '一二三四五六七八九十壹贰叁');
    expect((input as HTMLInputElement).value).toBe('一二三四五六七八九十壹贰');
    expect(screen.getByTestId('parent-nickname-input-counter').textContent).toBe('24/12');
    expect(fill(screen.getByText('下一步'))).toBe(computedColour(Colors.brand));
    // Taps go through a shared throttle. Disposing it keeps this second tap from being dropped as
    // a repeat of the first.
    sharedTapThrottle().dispose();
    await userEvent.click(screen.getByText('下一步'));
    expect(calls.pushed).toEqual([
      { route: '/login/setup_relationships', args: { parentNickname: '一二三四五六七八九十壹贰' } },
    ]);
    // Clearing the field has to switch the button off again, not just leave the last enabled
    // state.
    await userEvent.clear(input);
    expect(c.nextEnabled).toBe(false);
  });
});

describe('child page', () => {
  // Months count from 0 here, so this is 15 June 2026, the day the ages below are measured from.
  const now = new Date(2026, 5, 15, 10, 0);

  // Builds the page around the fixed clock and returns the controller, so a test can set a birth
  // date without going through the date chooser.
  async function page() {
    const { deps } = await recordedSetupDeps({});
    const c = new AddChildController({}, { ...deps, now: () => now });
    container.put(AddChildController, c);
    render(<AddChildPage />);
    return c;
  }

  // A function rather than a stored list, because the number of tiles changes within a test.
  const tiles = () => within(screen.getByRole('radiogroup', { name: '性别' })).getAllByRole('button');
  const picture = (label: string) =>
    screen.getByRole('button', { name: label }).querySelector('img')!.getAttribute('src');

  it('a later month shows the third tile "未知", selected; a past date goes back to two tiles', async () => {
    const c = await page();
    expect(tiles().map((t) => t.textContent)).toEqual(['女孩', '男孩']);
    // August is two months after the fixed June date, so the child counts as unborn and the third
    // tile appears already selected.
    act(() => c.pickedBirthday('2026-08-01'));
    expect(tiles().map((t) => t.textContent)).toEqual(['女孩', '男孩', '未知']);
    expect(screen.getByText('未知').getAttribute('data-selected')).toBe('true');
    expect(screen.getByText('2026年08月01日')).toBeInTheDocument();
    // The 20th is still ahead of the fixed 15th but in the same month, which shows that the month
    // decides the tiles and not the day.
    act(() => c.pickedBirthday('2026-06-20'));
    // This month: month age 0, so two tiles and neither marked.
    expect(tiles().map((t) => t.textContent)).toEqual(['女孩', '男孩']);
    expect(screen.getAllByText(/^(女孩|男孩)$/).map((t) => t.getAttribute('data-selected'))).toEqual([
      'false',
      'false',
    ]);
  });

  // The two rows sit on either side of an age limit. June 2024 is 24 months before the fixed date
  // and gets the "Big" pictures; July 2024 is one calendar month short of that and gets the
  // "Small" ones.
  it.each<[string, string, string]>([
    ['2024-06-01', '/assets/images/iconAvatarFemaleBig24.png', '/assets/images/iconAvatarMaleBig24.png'],
    ['2024-07-31', '/assets/images/iconAvatarFemaleSmall24.png', '/assets/images/iconAvatarMaleSmall24.png'],
  ])('born %s: the tiles show %s and %s', async (birthday, girl, boy) => {
    const c = await page();
    act(() => c.pickedBirthday(birthday));
    expect([picture('女孩'), picture('男孩')]).toEqual([girl, boy]);
  });
});

describe('confirmation page', () => {
  it('gender other: no gender chip and the unknown baby; a typed relationship shows "其他"', async () => {
    const { deps } = await recordedSetupDeps(
      { monthDays: async () => '' },
      { user: { nickname: '阿强', role: '干妈' } },
    );
    // The birth date lies far ahead and monthDays answers with empty text, so the card has no age
    // to show.
    const c = new SetupInfoController(
      { childNickname: '小雨', childGender: 'other', childBirthday: '2100-01-01' },
      deps,
    );
    container.put(SetupInfoController, c);
    render(<SetupInfoPage />);
    // Waits for the heading, since the page may not show its content on the first render.
    await screen.findByText('确认一下信息');
    const parent = screen.getByTestId('parent-card');
    // The stored role "干妈" is none of the listed ones, so the card shows the general label and
    // picture instead of the typed word.
    expect(within(parent).getByText('其他')).toBeInTheDocument();
    expect(parent.querySelector('img')!.getAttribute('src')).toBe('/assets/images/other.png');
    const child = screen.getByTestId('child-card');
    expect(child.querySelector('img')!.getAttribute('src')).toBe('/assets/images/iconAvatarBabyUnknow.png');
    expect(screen.queryByTestId('child-gender-chip')).toBeNull();
    expect(screen.queryByTestId('child-age-chip')).toBeNull();
  });
});

describe('child editor', () => {
  it('a changed birth date asks first: "取消" keeps it unsaved, "确认重置" saves', async () => {
    const setChild = vi.fn(async () => readChildProfile({ id: 7701 }));
    const { deps, calls } = await recordedSetupDeps({ setChild });
    // Uses the real confirmation dialog instead of a stub, which is why DialogHost is rendered
    // next to the page.
    const c = new AddChildController(
      {
        edits: true,
        child: readFamilyChild({ id: 7701, nick_name: '豆豆', gender: 'male', birthday: '2024-03-05' }),
      },
      { ...deps, confirmBirthdayChange: confirmBirthdayReset },
    );
    container.put(AddChildController, c);
    render(
      <>
        <AddChildPage />
        <DialogHost />
      </>,
    );
    expect(screen.getByTestId('child-avatar').getAttribute('src')).toBe(
      '/assets/images/iconAvatarMaleBig24.png',
    );
    expect(screen.getByText('2024年03月05日')).toBeInTheDocument();
    // Moves the date from 5 March to 5 April; this change is what makes the save ask first.
    act(() => c.pickedBirthday('2024-04-05'));
    await userEvent.click(screen.getByText('完成'));
    expect(await screen.findByText(/子领域成长地图进度将会重置/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '取消' }));
    // The dialog has to be gone before the check below, because confirmBirthdayReset() answers
    // false only once it has closed.
    await waitFor(() => expect(screen.queryByText('提醒')).toBeNull());
    expect(setChild).not.toHaveBeenCalled();

    sharedTapThrottle().dispose();
    // The changed date survived the cancel, so the same button asks a second time without a new
    // pick.
    await userEvent.click(screen.getByText('完成'));
    await userEvent.click(await screen.findByRole('button', { name: '确认重置' }));
    // Saving is asynchronous; the single step back marks its end, and only then are the arguments
    // checked.
    await waitFor(() => expect(calls.backs.length).toBe(1));
    // The nickname was not edited, yet it has to go along with the new date under the child's own
    // id.
    expect(setChild).toHaveBeenCalledWith(
      7701,
      expect.objectContaining({ birthday: '2024-04-05', nick_name: '豆豆' }),
    );
  });
});
