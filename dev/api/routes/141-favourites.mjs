// The favourites: GET /ac/liked/list, POST /liked/do and /liked/undo over each family's favourites
// (favourites.mjs), and a signed-in family without favourites (13800000007, code "1234").
import { ok, fail } from '../envelope.mjs';
import { onReset } from '../state.mjs';
import { freshFavourites, likedList, setFavourite } from '../favourites.mjs';
import { seriesOf } from './100-activity-fixtures.mjs';
/** @import { App, Req, RouteContext } from '../types.mjs' */

const NO_FAVOURITES_USER = {
  mobile: '13800000007',
  profile: {
    id: 1016,
    f_id: 516,
    nickname: '米粒妈妈',
    avatar: null,
    role: 'mum',
    fyfw: 'f-1016',
    stage: 'all',
    country_code: 86,
    mobile: '13800000007',
    extra: { onBoarding: true },
    tutorialed: true,
    child: {
      f_id: 516,
      id: 7716,
      birthday: '2024-09-10',
      nick_name: '米粒',
      roadmap: 'std',
      mon_num: 8.0,
      pro_road_map: 'std',
      sub_level: 1,
    },
    is_test: false,
    is_master: null,
  },
  family: {
    id: 516,
    members: [
      {
        id: 1016,
        role_type: 'mum',
        f_id: 516,
        avatar: null,
        nick_name: '米粒妈妈',
        regist_stage: 'all',
        is_master: true,
      },
    ],
    children: [
      {
        id: 7716,
        nick_name: '米粒',
        gender: 'female',
        birthday: '2024-09-10',
        age_desc: '8个月',
        mon_num: 8,
        subdomain_lv: 1,
      },
    ],
    master_uid: 1016,
  },
};

let registered = false;

/** @param {App} app @param {RouteContext} ctx */
export function register(app, { service, state }) {
  if (service !== 'main') return;
  if (!registered) {
    registered = true;
    // Runs after the account module's reset, which rebuilds the user table.
    onReset(() => {
      state.activityLikes = {};
      state.favourites = { ...freshFavourites(), emptyFamilies: [`f${NO_FAVOURITES_USER.family.id}`] };
      state.account?.users.set(NO_FAVOURITES_USER.profile.id, structuredClone(NO_FAVOURITES_USER));
    });
  }

  app.get('/ac/liked/list', async (req) => ok(likedList(req)));

  /** @typedef {Req<{ Body: { targetType?: unknown, targetId?: unknown } | null }>} LikeRequest */
  /** @param {boolean} liked */
  const setLiked = (liked) => async (/** @type {LikeRequest} */ req) => {
    const body = req.body ?? {};
    if (body.targetType !== 'ac') return fail(400, '请求参数错误');
    const series = seriesOf(body.targetId);
    if (!series) return fail(404, '活动不存在');
    setFavourite(req, series, liked);
    // The last change by anyone, as the tests read it.
    state.activityLikes[series] = liked;
    return ok(true);
  };
  app.post('/liked/do', setLiked(true));
  app.post('/liked/undo', setLiked(false));
}
