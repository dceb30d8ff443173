// The activity home's demo data: a signed-in parent whose user id (1008) selects layout A (the "all"
// user of the account fixtures, 1003, selects layout B), and sub-domains to accelerate.
import { onReset, state } from '../state.mjs';
/** @import { App, RouteContext } from '../types.mjs' */

const LAYOUT_A_USER = {
  mobile: '13800000004',
  oneClickToken: 'oneclick-layout-a',
  profile: {
    id: 1008,
    f_id: 508,
    nickname: '果果爸爸',
    avatar: null,
    role: 'dad',
    fyfw: 'f-1008',
    stage: 'all',
    country_code: 86,
    mobile: '13800000004',
    extra: { onBoarding: true },
    tutorialed: true,
    child: {
      f_id: 508,
      id: 7702,
      birthday: '2024-05-10',
      nick_name: '果果',
      roadmap: 'std',
      mon_num: 12.0,
      pro_road_map: 'std',
      sub_level: 2,
    },
    is_test: false,
    is_master: null,
  },
  family: {
    id: 508,
    members: [
      {
        id: 1008,
        role_type: 'dad',
        f_id: 508,
        avatar: null,
        nick_name: '果果爸爸',
        regist_stage: 'all',
        is_master: true,
      },
    ],
    children: [
      {
        id: 7702,
        nick_name: '果果',
        gender: 'male',
        birthday: '2024-05-10',
        age_desc: '1岁',
        mon_num: 12,
        subdomain_lv: 2,
      },
    ],
    master_uid: 1008,
  },
};

const ACCELERATE_AHEAD = [
  {
    sub_domain_tag: 'C-RPS',
    level: 2,
    meta_est_age: 16,
    current_meta_age: 14,
    calibration_status: 'developing',
  },
  {
    sub_domain_tag: 'PMP-FiM',
    level: 3,
    meta_est_age: 15,
    current_meta_age: 14,
    calibration_status: 'developing',
  },
];

let registered = false;

/** @param {App} _app @param {RouteContext} ctx */
export function register(_app, { service }) {
  if (service !== 'main' || registered) return;
  registered = true;
  // Runs after the account module's reset, which rebuilds the user table.
  onReset(() => {
    state.account?.users.set(LAYOUT_A_USER.profile.id, structuredClone(LAYOUT_A_USER));
    // Two sub-domains the child is ahead in: the accelerate entry offers them in its chooser.
    const channels = state.activity?.feed?.channels;
    if (channels) channels.accelerate = [...ACCELERATE_AHEAD, ...channels.accelerate];
  });
}
