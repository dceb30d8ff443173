// Sign-up and editing: the parent's nickname and relationship, the first child, the age text, and the
// edits of the parent and of a child. Works on the users of 110-account-login.mjs, so what a sign-up
// creates is what "/user/info" and "/family/info" answer afterwards.
import { ok, fail } from '../envelope.mjs';
import { onReset, state } from '../state.mjs';
import { bearerUserId } from './110-account-login.mjs';
import { takeInvitation } from './114-account-person.mjs';
/** @import { App, JsonObject, Reply, Req, RouteContext } from '../types.mjs' */
/** @import { StandInUser } from './110-account-login.mjs' */

/**
 * @typedef {object} AccountSetupState
 * @property {number} nextFamilyId
 * @property {number} nextChildId
 * @property {Map<number, string>} createdAt child id → when it was added
 */
/** A child as "/family/info" lists it. @typedef {ReturnType<typeof familyChild>} FamilyChild */

const FIRST_FAMILY_ID = 6001;
const FIRST_CHILD_ID = 8001;
const DATE = /^(\d{4})-(\d{2})-(\d{2})$/;

function st() {
  return state.accountSetup;
}

/**
 * A real calendar date "yyyy-MM-dd" as local fields, or undefined.
 * @param {unknown} text
 */
function parseDate(text) {
  const m = typeof text === 'string' ? DATE.exec(text) : null;
  if (!m) return undefined;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(y, mo - 1, d);
  if (date.getFullYear() !== y || date.getMonth() !== mo - 1 || date.getDate() !== d) return undefined;
  return date;
}

/** @param {Date} birth */
function monthsAndDays(birth, now = new Date()) {
  let months = (now.getFullYear() - birth.getFullYear()) * 12 + (now.getMonth() - birth.getMonth());
  let days = now.getDate() - birth.getDate();
  if (days < 0) {
    months -= 1;
    days += new Date(now.getFullYear(), now.getMonth(), 0).getDate();
  }
  return { months, days };
}

/**
 * The age as the app shows it: "3个月12天", "1岁2个月", or "还未出生" for a date to come.
 * @param {Date} birth
 */
export function ageDesc(birth, now = new Date()) {
  if (birth.getTime() > now.getTime()) return '还未出生';
  const { months, days } = monthsAndDays(birth, now);
  if (months < 12) return `${months}个月${days}天`;
  const rest = months % 12;
  return rest === 0 ? `${Math.floor(months / 12)}岁` : `${Math.floor(months / 12)}岁${rest}个月`;
}

/** @param {unknown} v @returns {v is string} */
const isText = (v) => typeof v === 'string';
/** @param {unknown} v @returns {v is string} */
const nonEmptyText = (v) => isText(v) && v.trim() !== '';
/** @type {readonly unknown[]} */
const GENDERS = ['male', 'female', 'other'];
/** @param {unknown} v @returns {v is string} */
const isGender = (v) => GENDERS.includes(v);

/**
 * @param {Req} req
 * @param {Reply} reply
 * @returns {StandInUser | undefined}
 */
function signedIn(req, reply) {
  const uid = bearerUserId(req);
  if (uid === undefined) {
    reply.code(401).send({
      code: 401,
      message: '登录已过期，请重新登录',
      data: null,
      auth_reason: 'access_token_invalid',
    });
    return undefined;
  }
  return state.account.users.get(uid);
}

/**
 * The family of a user the caller has seen to have one.
 * @param {StandInUser} user
 */
const familyOf = (user) => /** @type {JsonObject} */ (user.family);

/** @param {StandInUser} user */
function memberOf(user) {
  return user.family?.members.find((/** @type {JsonObject} */ m) => m.id === user.profile.id);
}

/** @param {StandInUser} user @param {string} stage */
function setStage(user, stage) {
  user.profile.stage = stage;
  const member = memberOf(user);
  if (member) member.regist_stage = stage;
}

/** @param {StandInUser} user @param {FamilyChild} child */
function childRecord(user, child) {
  return {
    f_id: familyOf(user).id,
    id: child.id,
    birthday: child.birthday,
    nick_name: child.nick_name,
    roadmap: 'std',
    mon_num: Math.max(0, monthsAndDays(/** @type {Date} */ (parseDate(child.birthday))).months),
    pro_road_map: 'std',
    sub_level: child.subdomain_lv ?? 1,
  };
}

/**
 * @param {StandInUser} user
 * @param {FamilyChild & { create_at: string | null }} child
 */
function childProfile(user, child) {
  return {
    id: child.id,
    f_id: familyOf(user).id,
    avatar: null,
    nick_name: child.nick_name,
    gender: child.gender,
    birthday: child.birthday,
    subdomain_lv: child.subdomain_lv,
    roadmap: 'std',
    extra: null,
    status: 'active',
    create_at: child.create_at,
    update_at: new Date().toISOString(),
    age_desc: child.age_desc,
  };
}

/**
 * @param {{ id: number, nick_name: string, gender: string, birthday: string, subdomain_lv?: number }} fields
 *   with a birthday the caller has checked
 */
function familyChild(fields) {
  const birth = /** @type {Date} */ (parseDate(fields.birthday));
  return {
    id: fields.id,
    nick_name: fields.nick_name,
    gender: fields.gender,
    birthday: fields.birthday,
    age_desc: ageDesc(birth),
    mon_num: Math.max(0, monthsAndDays(birth).months),
    subdomain_lv: fields.subdomain_lv ?? 1,
  };
}

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service }) {
  if (service !== 'main') return;
  onReset(() => {
    state.accountSetup = { nextFamilyId: FIRST_FAMILY_ID, nextChildId: FIRST_CHILD_ID, createdAt: new Map() };
  });

  /** @typedef {Req<{ Body: { nickname?: unknown, role?: unknown } | null }>} ReferralRequest */
  app.post('/user/set/referral', async (/** @type {ReferralRequest} */ req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    const { nickname, role } = req.body ?? {};
    if (!nonEmptyText(nickname)) return fail(400, '请输入你的昵称');
    if (!nonEmptyText(role)) return fail(400, '请选择你与孩子的关系');
    const p = user.profile;
    p.nickname = nickname;
    p.role = role;
    // A number a family invited by phone joins that family here.
    const joined = takeInvitation(user);
    if (joined) return ok({ regist_stage: 'all', partner: joined.partner });
    if (!user.family) {
      const id = st().nextFamilyId++;
      user.family = { id, members: [], children: [], master_uid: p.id };
      p.f_id = id;
    }
    const member = memberOf(user);
    if (member) Object.assign(member, { nick_name: nickname, role_type: role });
    else
      user.family.members.push({
        id: p.id,
        role_type: role,
        f_id: user.family.id,
        avatar: p.avatar,
        nick_name: nickname,
        regist_stage: p.stage,
        is_master: user.family.master_uid === p.id,
      });
    if (p.stage !== 'all') setStage(user, user.family.children.length > 0 ? 'all' : 'base');
    return ok({ regist_stage: p.stage, partner: null });
  });

  app.get('/user/month_days', async (/** @type {Req<{ Querystring: { birth?: string } }>} */ req, reply) => {
    if (!signedIn(req, reply)) return reply;
    const birth = parseDate(req.query?.birth);
    if (!birth) return fail(400, '出生日期格式不正确');
    return ok({ age_desc: ageDesc(birth) });
  });

  /** @typedef {Req<{ Body: { children?: unknown } | null }>} ChildrenRequest */
  app.post('/family/create/children', async (/** @type {ChildrenRequest} */ req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    if (!user.family) return fail(409, '请先完成家长信息');
    const list = req.body?.children;
    if (!Array.isArray(list) || list.length !== 1) return fail(400, '请填写一个孩子的信息');
    const c = list[0] ?? {};
    if (!nonEmptyText(c.nick_name) || !isText(c.gender) || !parseDate(c.birthday))
      return fail(400, '孩子信息不完整');
    if (!isGender(c.gender)) return fail(400, '性别不正确');
    const id = st().nextChildId++;
    const child = familyChild({ id, nick_name: c.nick_name, gender: c.gender, birthday: c.birthday });
    st().createdAt.set(id, new Date().toISOString());
    user.family.children.push(child);
    user.profile.child = childRecord(user, child);
    setStage(user, 'all');
    return ok({ children: [child] });
  });

  /** @typedef {Req<{ Body: { nick_name?: unknown, role?: unknown } | null }>} EditRequest */
  app.post('/user/edit', async (/** @type {EditRequest} */ req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    const { nick_name: nick, role } = req.body ?? {};
    if (!nonEmptyText(nick)) return fail(400, '请输入昵称');
    if (role !== null && role !== undefined && !isText(role)) return fail(400, '关系不正确');
    user.profile.nickname = nick;
    if (isText(role)) user.profile.role = role;
    const member = memberOf(user);
    if (member) Object.assign(member, { nick_name: nick, ...(isText(role) ? { role_type: role } : {}) });
    return ok(true);
  });

  /** @typedef {{ nick_name?: unknown, gender?: unknown, birthday?: unknown }} ChildBody */
  /** @typedef {Req<{ Params: { cid: string }, Body: ChildBody | null }>} ChildRequest */
  app.post('/child/:cid/set', async (/** @type {ChildRequest} */ req, reply) => {
    const user = signedIn(req, reply);
    if (!user) return reply;
    const cid = Number(req.params.cid);
    // Only a child of the bearer's own family can be changed.
    const index = user.family?.children.findIndex((/** @type {JsonObject} */ c) => c.id === cid) ?? -1;
    if (index < 0) return fail(404, '没有找到这个孩子');
    const body = req.body ?? {};
    if (!nonEmptyText(body.nick_name) || !isGender(body.gender) || !parseDate(body.birthday))
      return fail(400, '孩子信息不完整');
    const old = familyOf(user).children[index];
    const changedBirth = old.birthday !== body.birthday;
    const child = familyChild({
      id: cid,
      nick_name: body.nick_name,
      gender: body.gender,
      birthday: /** @type {string} */ (body.birthday),
      subdomain_lv: changedBirth ? 1 : old.subdomain_lv,
    });
    familyOf(user).children[index] = child;
    if (user.profile.child?.id === cid) user.profile.child = childRecord(user, child);
    return ok(childProfile(user, { ...child, create_at: st().createdAt.get(cid) ?? null }));
  });
}
