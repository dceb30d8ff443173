/*
 * Drives the controllers of the sign-up steps, from parent nickname and relationship to child and
 * confirmation, plus the parent editor, without rendering a page. Each test gets dependencies from
 * recordedSetupDeps, which takes the stubbed requests and collects navigation, toasts, overlay
 * changes and events in calls. The order inside calls.log matters as much as its content, because
 * it pins when the overlay goes away relative to a toast, a refresh or a page change. Controllers
 * that load arguments or data are started before they are used. The relationship, child and parent
 * controllers also run in an edit form, whose rules for enabling and submitting differ from those
 * of sign-up.
 */
import { ApiException, ApiNetworkException } from '../../net/api/apiException';
import { setNicknameRoleResult } from '../../core/records/setNicknameRoleResult';
import { sharedPrefs } from '../../core/prefs/sharedPreferencesManager';
import { BIRTH_MONTH_HINT } from '../routes/accountRouteArgs';
import { readFamilyChild } from '../../core/records/familyInfo';
import { SetupParentNicknameController } from './SetupParentNicknameController';
import { SetupRelationshipsController, SETUP_FAILED_TOAST } from './SetupRelationshipsController';
import { AddChildController } from './AddChildController';
import { SetupInfoController } from './SetupInfoController';
import { EditParentInfoController } from '../person/EditParentInfoController';
import { recordedSetupDeps } from '../../test/setupTestSupport';
import { readChildProfile, type ChildProfile } from '../../domain/family/childProfile';
import type { UserProfileService } from '../../domain/family/userProfileService';

/**
 * Looks the preferences up on each call, so no instance is held from the time the module loads.
 */
const prefs = () => sharedPrefs();

describe('parent nickname step', () => {
  it('enables "下一步" for any text, spaces included, and passes the text on as typed', async () => {
    const { deps, calls } = await recordedSetupDeps({});
    const c = new SetupParentNicknameController(deps);
    // Calling next() before any text is set must push nothing: the controller guards itself and
    // doesn't rely on a disabled button.
    c.next();
    expect(calls.pushed).toEqual([]);
    c.setNickname('  ');
    expect(c.nextEnabled).toBe(true);
    c.setNickname('');
    expect(c.nextEnabled).toBe(false);
    // Sixteen characters go in and twelve stay. The cut happens inside setNickname, so the stored
    // nickname and the route argument are both already shortened.
    c.setNickname('十二个汉字的昵称也可以继续输入吗');
    expect(c.nickname).toBe('十二个汉字的昵称也可以继');
    c.next();
    expect(calls.pushed).toEqual([
      { route: '/login/setup_relationships', args: { parentNickname: '十二个汉字的昵称也可以继' } },
    ]);
  });
});

describe('relationship step', () => {
  // Calls start() before handing the controller over, so the tests see the selection that the
  // arguments lead to.
  function started(args: Record<string, unknown>, deps: object) {
    const c = new SetupRelationshipsController(args, deps);
    c.start();
    return c;
  }

  it('starts on "妈妈"; "其他" waits for a typed text, which is sent as typed', async () => {
    const setNicknameRole = vi.fn(async () => setNicknameRoleResult({ registStage: 'base' }));
    const { deps, calls } = await recordedSetupDeps({ setNicknameRole });
    const c = started({ parentNickname: '小雨妈妈' }, deps);
    // With no selection made, tile 0 is active, which already allows confirming and maps to the
    // code "mum".
    expect([c.selectedIndex, c.enabled, c.chosenRole()]).toEqual([0, true, 'mum']);
    // Index 6 is the "其他" tile, the one that needs text of its own before confirming is possible.
    c.select(6);
    expect(c.enabled).toBe(false);
    c.setOtherText('干妈');
    expect(c.enabled).toBe(true);
    c.setOtherText('');
    expect(c.enabled).toBe(false);
    // chosenRole() still answers "other" while confirming is disabled, so a non-empty role doesn't
    // prove that the step is complete.
    expect(c.chosenRole()).toBe('other');
    c.setOtherText(' 干妈');
    await c.confirm();
    // The typed text replaces the code "other" in the request, and its leading space is kept.
    expect(setNicknameRole).toHaveBeenCalledWith('小雨妈妈', ' 干妈');
    // The refresh finishes under the overlay, and the route change comes only after the overlay is
    // dismissed. A registStage of "base" leads on to the child step.
    expect(calls.log).toEqual(['overlay', 'refresh', 'dismiss', 'offAll /login/add_child']);
    // Another tile drops the typed text.
    c.select(1);
    // Tile 1 needs no text, so the step is enabled again as soon as it is selected.
    expect([c.otherText, c.enabled]).toEqual(['', true]);
    c.close();
  });

  it('an invited parent ("all") opens "/root" with the answer and is past the guide from now on', async () => {
    const result = setNicknameRoleResult({ registStage: 'all', partner: '豆豆妈妈' });
    const { deps, calls } = await recordedSetupDeps({ setNicknameRole: async () => result });
    const c = started({ parentNickname: '豆豆奶奶' }, deps);
    c.select(2);
    await c.confirm();
    // The very result object of the request travels as the route argument. Unlike "base", the
    // stage "all" skips the child step.
    expect(calls.pushed).toEqual([{ route: '/root', args: { setNicknameRoleResult: result } }]);
    expect(prefs().getBool('guide_age_months_record')).toBe(true);
  });

  // Each row gives the arguments, the stubbed answer and the full expected log. A refusal here
  // toasts and refreshes while the overlay is still up. The last row's stub rejects with a plain
  // error, so a request sent in spite of the missing nickname would not produce the expected
  // toast.
  it.each<[string, Record<string, unknown>, () => Promise<unknown>, string[]]>([
    [
      'a refusal toasts its message and stays',
      { parentNickname: 'a' },
      () => Promise.reject(new ApiException('昵称包含敏感词')),
      ['overlay', 'toast 昵称包含敏感词', 'refresh', 'dismiss'],
    ],
    [
      'no answer stays',
      { parentNickname: 'a' },
      () => Promise.resolve(undefined),
      ['overlay', 'refresh', 'dismiss'],
    ],
    [
      'a missing nickname sends nothing',
      {},
      () => Promise.reject(new Error('should not be called')),
      ['overlay', 'toast 请先填写你的昵称', 'refresh', 'dismiss'],
    ],
  ])('%s', async (_name, args, answer, log) => {
    const { deps, calls } = await recordedSetupDeps({ setNicknameRole: vi.fn(answer) as never });
    // No tile is selected first, so the default tile 0 is what gets confirmed.
    await started(args, deps).confirm();
    expect(calls.log).toEqual(log);
  });

  it('a selection outside the list gives the set-up failure toast', async () => {
    const { deps, calls } = await recordedSetupDeps({ setNicknameRole: vi.fn() });
    const c = started({ parentNickname: 'a' }, deps);
    // select() accepts an index that has no tile; the failure shows up only in confirm(). That
    // path dismisses the overlay before the toast and does no refresh, the reverse of how a
    // refusal is handled.
    c.select(9);
    await c.confirm();
    expect(calls.log).toEqual(['overlay', 'dismiss', `toast ${SETUP_FAILED_TOAST}`]);
  });

  // Rows are the role passed in, the tile it selects and the values returned. An unknown code such
  // as "jieJie" selects -1 and returns nothing, while a missing role falls back to tile 0 and
  // returns "mum".
  it.each<[string | undefined, number, unknown[]]>([
    ['other', 6, ['other']],
    ['jieJie', -1, []],
    [undefined, 0, ['mum']],
    ['yeYe', 3, ['yeYe']],
  ])('edit mode with %s selects %i and "完成" returns %j', async (role, index, backs) => {
    const { deps, calls } = await recordedSetupDeps({});
    const c = started({ edits: true, editsRole: role }, deps);
    expect(c.selectedIndex).toBe(index);
    // Confirming is possible in every row, even for "other" without typed text and for index -1,
    // so the sign-up rule for tile 6 doesn't apply in edit mode.
    expect(c.enabled).toBe(true);
    await c.confirm();
    expect(calls.backs).toEqual(backs);
  });
});

describe('child step', () => {
  // Months count from zero in this constructor, so 5 is June: the fixed clock reads 15 June 2026,
  // 10:00. The month ages below are worked out from it.
  const now = new Date(2026, 5, 15, 10, 0);

  // Builds and starts a child controller. The confirm argument is the answer given to the birthday
  // warning, and asked records each time that warning is requested.
  async function child(args: Record<string, unknown> = {}, api: object = {}, confirm = true) {
    const r = await recordedSetupDeps(api);
    const asked: string[] = [];
    const c = new AddChildController(args, {
      ...r.deps,
      // Overrides the clock so that expected ages don't drift with the day the tests run.
      now: () => now,
      // Stands in for the warning dialog: it notes the question and answers at once.
      confirmBirthdayChange: async () => {
        asked.push('warning');
        return confirm;
      },
    });
    c.start();
    return { c, asked, ...r };
  }

  it('needs a date and a nickname; a later date means a child not born yet', async () => {
    const { c, calls } = await child();
    // A new child starts as "female" with the month hint in place of a date, and can't be
    // submitted yet.
    expect([c.gender, c.birthday, c.enabled]).toEqual(['female', BIRTH_MONTH_HINT, false]);
    c.setNickname('小雨');
    expect(c.enabled).toBe(false);
    c.pickedBirthday('2026-08-01');
    // August 2026 is two months after the fixed June, hence -2. A date in the future also switches
    // the gender to "other".
    expect([c.enabled, c.gender, c.monthAge]).toEqual([true, 'other', -2]);
    c.pickedBirthday('2026-06-20');
    // Later this month: still "other", but the month age is 0.
    expect([c.gender, c.monthAge]).toEqual(['other', 0]);
    c.pickedBirthday('2024-06-01');
    // June 2024 to June 2026 is 24 months. Once the date is in the past, the gender goes back from
    // "other" to "female".
    expect([c.gender, c.monthAge]).toEqual(['female', 24]);
    c.setNickname('');
    expect(c.enabled).toBe(false);
    c.setNickname('小雨');
    expect(c.enabled).toBe(true);
    c.setGender('male');
    // In sign-up mode submit() only passes the values on to the confirmation route; the child is
    // created there.
    await c.submit();
    expect(calls.pushed).toEqual([
      {
        route: '/login/get_setup_info',
        args: { childNickname: '小雨', childGender: 'male', childBirthday: '2024-06-01' },
      },
    ]);
    c.close();
  });

  // A Chinese character counts as two and a Latin letter as one, with a limit of 12. Seven
  // characters make 14 and are refused, while six characters or twelve letters make exactly 12 and
  // pass.
  it.each<[string, boolean]>([
    ['七个汉字的昵称', false],
    ['六个汉字昵称', true],
    ['abcdefghijkl', true],
  ])('nickname %j passes: %s', async (nickname, passes) => {
    const { c, calls } = await child();
    c.pickedBirthday('2025-01-01');
    c.setNickname(nickname);
    // The width is checked on submit. setNickname takes the long text without cutting it, unlike
    // the parent nickname step.
    await c.submit();
    expect(calls.toasts).toEqual(passes ? [] : ['昵称长度为6个汉字或12个字符以内!']);
    expect(calls.pushed.length).toBe(passes ? 1 : 0);
  });

  // A function rather than a constant, so each controller receives a record of its own.
  const existing = () =>
    readFamilyChild({
      id: 7701,
      nick_name: '豆豆',
      gender: 'female',
      birthday: '2024-03-05',
      age_desc: '1岁2个月',
      subdomain_lv: 2,
    });

  it('edit mode: a nickname change saves at once with the loaded fields, then closes', async () => {
    const setChild = vi.fn(async () => ({ id: 7701 }));
    const { c, calls, asked } = await child({ edits: true, child: existing() }, { setChild });
    expect([c.enabled, c.nickname, c.gender, c.birthday]).toEqual([true, '豆豆', 'female', '2024-03-05']);
    c.setNickname('豆包');
    await c.submit();
    // The birthday is unchanged, so the reset warning must not be asked for.
    expect(asked).toEqual([]);
    // The request carries the whole record and not just the changed nickname: age_desc and
    // subdomain_lv come back exactly as loaded.
    expect(setChild).toHaveBeenCalledWith(7701, {
      id: 7701,
      birthday: '2024-03-05',
      gender: 'female',
      nick_name: '豆包',
      age_desc: '1岁2个月',
      subdomain_lv: 2,
    });
    // In edit mode the page closes before the overlay is dismissed, after the refresh is done.
    expect(calls.log).toEqual(['overlay', 'refresh', 'back', 'dismiss']);
  });

  it('edit mode: the saved child goes to the profile before the reload, so every page shows it', async () => {
    const setChild = vi.fn(async () => readChildProfile({ id: 7701, nick_name: '豆包' }));
    const r = await recordedSetupDeps({ setChild });
    // An empty object is enough, because the test only checks that this same instance reaches
    // applySavedChild.
    const profile = {} as UserProfileService;
    // Built by hand because the child() helper has no way to pass in the profile and
    // applySavedChild.
    const c = new AddChildController(
      { edits: true, child: existing() },
      {
        ...r.deps,
        profile: () => profile,
        // Logs the saved nickname and whether the target is the expected profile, giving "apply 豆包
        // true". The void drops the number that push returns.
        applySavedChild: async (into, saved: ChildProfile) =>
          void r.calls.log.push(`apply ${saved.nickName} ${String(into === profile)}`),
      },
    );
    c.start();
    c.setNickname('豆包');
    await c.submit();
    expect(r.calls.log).toEqual(['overlay', 'apply 豆包 true', 'refresh', 'back', 'dismiss']);
    c.close();
  });

  it('edit mode: a changed date is saved only after the reset warning is confirmed', async () => {
    // Both controllers below share this mock, so the final count of one covers the declined
    // attempt as well.
    const setChild = vi.fn(async () => undefined);
    const declined = await child({ edits: true, child: existing() }, { setChild }, false);
    declined.c.pickedBirthday('2024-04-05');
    await declined.c.submit();
    // Declining ends the submit before any request is sent.
    expect([declined.asked, setChild.mock.calls.length]).toEqual([['warning'], 0]);

    const accepted = await child({ edits: true, child: existing() }, { setChild }, true);
    accepted.c.pickedBirthday('2024-04-05');
    await accepted.c.submit();
    expect(setChild).toHaveBeenCalledTimes(1);
    // No saved child in the answer.
    expect(accepted.calls.log).toEqual(['overlay', 'toast 提交失败', 'dismiss']);
  });

  it('edit mode without a gender starts as a boy; a failed save toasts its message', async () => {
    const setChild = vi.fn(async () => Promise.reject(new ApiException('孩子信息不完整')));
    const { c, calls } = await child(
      { edits: true, child: readFamilyChild({ id: 1, nick_name: 'x' }) },
      { setChild },
    );
    // Edit mode defaults to "male", where a new child defaults to "female", and it allows
    // submitting with no birthday set.
    expect([c.gender, c.birthday, c.enabled]).toEqual(['male', BIRTH_MONTH_HINT, true]);
    await c.submit();
    // A rejected save dismisses the overlay first and toasts after; an answer without a child
    // toasts first. Neither refreshes nor goes back.
    expect(calls.log).toEqual(['overlay', 'dismiss', 'toast 孩子信息不完整']);
  });
});

describe('confirmation step', () => {
  // Each case gives the stubbed lookup, the age shown and the toasts. The toast for a failed
  // lookup is a fixed text, not the message of the exception.
  it('shows the server age; a failed lookup toasts and still shows the page', async () => {
    for (const [answer, age, toasts] of [
      [async () => '2岁3个月', '2岁3个月', []],
      [async () => '', '', []],
      [async () => Promise.reject(new ApiException('x')), '', ['获取月龄失败']],
    ] as const) {
      const { deps, calls } = await recordedSetupDeps({ monthDays: answer as never });
      const c = new SetupInfoController({ childBirthday: '2024-03-05' }, deps);
      c.start();
      // start() doesn't hand back the lookup to await, so the test polls the page status. It must
      // reach "success" even when the lookup rejects.
      await vi.waitFor(() => expect(c.pageStatus.loadStatus.status).toBe('success'));
      expect([c.ageText, calls.toasts]).toEqual([age, toasts]);
      c.close();
    }
  });

  it('reads the parent from the user record: a typed relationship shows as "other"', async () => {
    const { deps } = await recordedSetupDeps({}, { user: { nickname: '阿强', role: '干妈' } });
    const c = new SetupInfoController({ childGender: 'unknown' }, deps);
    // Read without calling start(), so these values don't depend on the age lookup. A gender
    // outside the known codes is shown as "other", just like the typed relationship.
    expect([c.parentNickname, c.parentRole, c.gender]).toEqual(['阿强', 'other', 'other']);
  });
});

describe('completing the registration', () => {
  // Holds the route arguments in the same form as the child step pushes them.
  const child = { childNickname: '小雨', childGender: 'male', childBirthday: '2024-06-01' };

  // Each row lists preferences stored beforehand and the route they lead to. What the guide left
  // behind decides the landing page; the request is the same in all three.
  it.each<[string, Record<string, string>, string]>([
    ['nothing from the guide', {}, '/root'],
    [
      'a guest recording result',
      { onboard_recording_result_v2: '{"a":1}' },
      '/root/guide/ac_result_registered',
    ],
    [
      'a cached interpretation',
      { submit_interpretation_bean: '{"hist":{"id":1}}' },
      '/root/guide/activity_submit_interpretation',
    ],
  ])('with %s it lands on %s, past the guide', async (_name, stored, landing) => {
    const createChildren = vi.fn(async () => ({ children: [{ id: 8001 }] }));
    const { deps, calls } = await recordedSetupDeps({ createChildren });
    // Must be stored before completeRegistration() runs, since that call reads them to choose the
    // landing page.
    for (const [k, v] of Object.entries(stored)) await prefs().setString(k, v);
    await prefs().setString('onboard_record_series', 'S1');
    await new SetupInfoController(child, deps).completeRegistration();
    expect(createChildren).toHaveBeenCalledWith('小雨', 'male', '2024-06-01');
    // The login flow ends and the cover goes up only once the overlay is gone, and the route
    // change comes last.
    expect(calls.log).toEqual([
      'overlay',
      'refresh',
      'dismiss',
      'endFlow login',
      'cover',
      `offAll ${landing}`,
    ]);
    // is_onboard follows the recording result alone. The cached interpretation row also lands on a
    // guide page, yet reports false.
    expect(calls.events).toEqual([
      {
        category: 'click_register_complete',
        event: 'registration_submit_success',
        flow: 'login',
        options: { result: 'success', properties: { is_onboard: 'onboard_recording_result_v2' in stored } },
      },
    ]);
    expect(
      ['pending_newuser_survey', 'from_guide_record', 'guide_age_months_record'].map((k) =>
        prefs().getBool(k),
      ),
    ).toEqual([true, true, true]);
    // The series is removed only along with a guest recording result. In the other two rows "S1"
    // stays stored.
    expect(prefs().getString('onboard_record_series')).toBe(
      'onboard_recording_result_v2' in stored ? undefined : 'S1',
    );
  });

  it('no data means nothing was created: the page stays and nothing is stored', async () => {
    const { deps, calls } = await recordedSetupDeps({ createChildren: async () => undefined });
    await new SetupInfoController(child, deps).completeRegistration();
    expect(calls.log).toEqual(['overlay', 'refresh', 'dismiss']);
    // Earlier cases set this same key to true, so the check depends on preferences that start
    // empty for this test.
    expect(prefs().getBool('from_guide_record')).toBeUndefined();
  });

  // An ApiException counts as "network" and shows its own message; any other error counts as
  // "unknown" and shows a fixed text.
  it.each<[string, unknown, string, string]>([
    ['a refusal', new ApiException('请先完成家长信息'), 'network', '请先完成家长信息'],
    ['another failure', new TypeError('boom'), 'unknown', '未知错误'],
  ])('%s logs the fail event and toasts', async (_name, error, kind, toast) => {
    const { deps, calls } = await recordedSetupDeps({ createChildren: () => Promise.reject(error) });
    await new SetupInfoController(child, deps).completeRegistration();
    expect(calls.log).toEqual(['overlay', 'dismiss', `toast ${toast}`]);
    expect(calls.events.map((e) => [e.event, e.options])).toEqual([
      ['registration_submit_fail', { result: 'fail', errorKind: kind }],
    ]);
    expect(prefs().getBool('pending_newuser_survey')).toBeUndefined();
  });
});

describe('parent editor', () => {
  // backResult is what a page opened by the editor returns, which is how the tests answer the
  // relationship page.
  async function editor(args: Record<string, unknown>, api: object = {}, backResult?: unknown) {
    const r = await recordedSetupDeps(api, { backResult });
    const c = new EditParentInfoController(args, r.deps);
    c.start();
    return { c, ...r };
  }

  it('the width check speaks even while "完成" is off; an empty nickname does nothing', async () => {
    const editUser = vi.fn(async () => true);
    const { c, calls } = await editor({ parentRole: 'mum', childNickname: '豆豆妈妈' }, { editUser });
    c.setNickname('');
    await c.submit();
    // With no nickname, submit() stops before the overlay, so the log stays completely empty.
    expect([c.enabled, calls.log]).toEqual([false, []]);
    c.setNickname('七个汉字的昵称');
    await c.submit();
    expect(calls.toasts).toEqual(['昵称长度为6个汉字或12个字符以内!']);
    expect(editUser).not.toHaveBeenCalled();
  });

  it.each<[unknown, string]>([
    ['yeYe', 'yeYe'],
    ['干妈', 'other'],
  ])('a relationship page result %j becomes %s and is saved', async (picked, role) => {
    const editUser = vi.fn(async () => true);
    // The argument is called childNickname, but its value is what the editor submits as the
    // parent's nick_name.
    const { c, calls } = await editor({ parentRole: 'mum', childNickname: '豆豆妈妈' }, { editUser }, picked);
    await c.pickRole();
    expect(calls.pushed).toEqual([
      { route: '/login/setup_relationships', args: { edits: true, editsRole: 'mum' } },
    ]);
    // A result that isn't a known code collapses to "other", so the typed text "干妈" itself is not
    // saved from here.
    expect(c.role).toBe(role);
    await c.submit();
    expect(editUser).toHaveBeenCalledWith({ nick_name: '豆豆妈妈', role });
    // slice(1) skips the entry that pickRole() logged by opening the relationship page, leaving
    // the submit's own steps.
    expect(calls.log.slice(1)).toEqual(['overlay', 'refresh', 'back', 'dismiss']);
  });

  it.each<[string, () => Promise<boolean>, string]>([
    ['false', async () => false, '提交失败'],
    [
      'a network failure',
      () => Promise.reject(new ApiNetworkException()),
      '未成功提交，请检查网络，稍后重试',
    ],
    ['a refusal', () => Promise.reject(new ApiException('昵称已存在')), '昵称已存在'],
  ])('%s toasts %s and stays; without a role it sends null', async (_name, answer, toast) => {
    const editUser = vi.fn(answer);
    const { c, calls } = await editor({ childNickname: '阿强' }, { editUser });
    expect(c.role).toBeUndefined();
    await c.submit();
    // A missing role goes out as an explicit null; leaving the key out would fail this check.
    expect(editUser).toHaveBeenCalledWith({ nick_name: '阿强', role: null });
    expect(calls.toasts).toEqual([toast]);
    expect(calls.backs).toEqual([]);
  });
});
