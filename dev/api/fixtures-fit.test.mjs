// Walks the stand-in's fixtures as the app reaches them and checks that they fit together: every
// card opens the activity it names, every record card's photo record is there, every picture is a
// picture, a guest is asked about skills of its activity's domain and age, and a family sees only
// its own children.
import { readdirSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { afterAll, beforeAll, beforeEach, describe, expect, test } from 'vitest';
import { buildService } from './server.mjs';
import { PORTS } from './ports.mjs';
import { resetState } from './state.mjs';
import { issueTokens } from './tokens.mjs';
import { fixture } from './fixtures.mjs';
import { SERIES } from './routes/100-activity-fixtures.mjs';
import { DEFS } from './growthState.mjs';

/**
 * Paths start from this module's own folder, so the tests find the routes whatever the working
 * directory is.
 */
const here = path.dirname(fileURLToPath(import.meta.url));
/** @type {Record<string, import('fastify').FastifyInstance>} */
const apps = {};

beforeAll(async () => {
  // The route modules are read from the folder, so a new one is walked without being listed here.
  // Sorting gives them a fixed order, which their number prefixes set.
  const files = readdirSync(path.join(here, 'routes'))
    .filter((f) => f.endsWith('.mjs'))
    .sort();
  // A dynamic import takes a file URL on every platform, while a bare absolute path fails on
  // Windows. Promise.all keeps the sorted order however the loads finish.
  const modules = await Promise.all(
    files.map((f) => import(pathToFileURL(path.join(here, 'routes', f)).href)),
  );
  // Every service gets the full module list together with its own name. The tests reach a service
  // by that name in apps, so one that is not built here cannot be called by api or picture.
  for (const service of /** @type {const} */ (['main', 'user', 'growth']))
    apps[service] = await buildService(service, modules);
});
afterAll(async () => Promise.all(Object.values(apps).map((a) => a.close())));
// Several tests queue activities, upload photos or create a family. Exact expectations, such as
// the 25 log entries, hold only from a fresh state.
beforeEach(() => resetState());

// Families of the fixtures: 豆豆 (1003), 果果 (1008), 米粒 (1045).
const FAMILIES = [
  { uid: 1003, cid: 7701, name: '豆豆' },
  { uid: 1008, cid: 7702, name: '果果' },
  { uid: 1045, cid: 7745, name: '米粒' },
];

/**
 * @param {'main' | 'growth'} service @param {string} url
 * @param {{ uid?: number, method?: 'GET' | 'POST', body?: object }} [opts]
 */
async function api(service, url, { uid = 1003, method = 'GET', body } = {}) {
  // The request goes in through inject, so no port is opened. The token carries the uid, which
  // defaults to 1003; a test about another family must pass its own.
  const res = await apps[service].inject({
    method,
    url,
    payload: body,
    headers: { authorization: `Bearer ${issueTokens(uid).access_token}` },
  });
  // Neither the status nor the body's code is checked, so a refused call shows up only in what the
  // caller then expects of the data.
  return res.json().data;
}

/** A picture address of the stand-in, fetched from the service on its port. @param {string} url */
async function picture(url) {
  // The address must be absolute, since URL throws on a relative one given without a base.
  const u = new URL(url);
  // URL keeps the port as a string, so the numbers in PORTS are turned into strings to compare. An
  // address with no port, or one not listed, goes to the main service.
  const service = Object.entries(PORTS).find(([, port]) => String(port) === u.port)?.[0] ?? 'main';
  // No token is sent, so a picture has to load without a login. Only the path and query are passed
  // on, as inject has no use for the host.
  const res = await apps[service].inject({ method: 'GET', url: u.pathname + u.search });
  return { status: res.statusCode, type: String(res.headers['content-type'] ?? ''), body: res.rawPayload };
}

/** @param {{ status: number, type: string, body: Buffer }} p */
function isImage(p) {
  if (p.status !== 200) return false;
  // Bytes 1 to 3 of a PNG file spell its name in ASCII; byte 0 is not a letter and is left out.
  // This catches a text or error body sent with an image type.
  if (p.type.startsWith('image/png')) return p.body.subarray(1, 4).toString('latin1') === 'PNG';
  // The text must begin with the svg tag itself, so a drawing with an XML declaration or a blank
  // line before it counts as no picture.
  if (p.type.startsWith('image/svg+xml')) return p.body.toString('utf8').startsWith('<svg');
  // Other image types are accepted on their content type alone, without a look at the bytes.
  return p.type.startsWith('image/');
}

/** @param {string} code */
const detailTitle = async (code) => (await api('main', `/ac/detail/${code}`))?.title;

describe('activity cards open the activity they name', () => {
  test('queue, recommendations, history lists, records, picks and plans', async () => {
    const feed = await api('main', '/ac_v2/queue/home?platform=android');
    /** @type {{ where: string, code: string, title: string }[]} */
    const cards = [...feed.queue, ...feed.recmds].map((e) => ({
      where: 'home',
      code: e.item.code,
      title: e.item.title,
    }));
    // A limit of 50 is asked for so that a list comes in one request; entries beyond that would
    // not be compared.
    for (const status of ['Draft', 'Archived', 'ArchivedWoRecord'])
      for (const c of await api('main', `/ac_v2/hist_list/${status}?limit=50&offset=0`))
        cards.push({ where: status, code: c.series_code, title: c.title });
    for (const id of [9001, 9002, 9003, 9004, 9005, 9006, 9007]) {
      const h = await api('growth', `/ac/hist/${id}`);
      cards.push({ where: `hist ${id}`, code: h.series_code, title: h.title });
    }
    for (const id of ['1', '2', '3'])
      for (const item of (await api('main', `/ac/editor/picks2/${id}`)).items)
        cards.push({ where: `picks ${id}`, code: item.series_code, title: item.title });
    // The plan is nested three deep: weeks, then items, then the activities of an item. Each
    // activity becomes a card, and the item's badge is checked on the way.
    const overview = await api('growth', '/target');
    for (const week of overview.recoms)
      for (const item of week.items) {
        // Each row's badge: a milestone's source, or a skill.
        expect(item.is_milestone ? ['cdc', 'un'] : ['meta']).toContain(item.source);
        for (const ac of item.acs) cards.push({ where: 'target', code: ac.series_code, title: ac.title });
      }

    // Without this, empty lists would let the loop below pass with nothing compared.
    expect(cards.length).toBeGreaterThan(20);
    // Mismatches are gathered and compared with an empty list at the end, so one run names every
    // wrong card and not just the first.
    const wrong = [];
    for (const c of cards) {
      // For a code the service does not know, detailTitle gives undefined, which differs from the
      // card's title and so is reported too.
      const title = await detailTitle(c.code);
      if (title !== c.title) wrong.push(`${c.where}: ${c.code} "${c.title}" opens "${title}"`);
    }
    expect(wrong).toEqual([]);
  });

  test('an activity queued from its page leaves the recommendations, and its page then carries that record', async () => {
    const recommended = async () =>
      (await api('main', '/ac_v2/queue/home?platform=android')).recmds.map(
        (/** @type {{ item: { series_code: string } }} */ r) => r.item.series_code,
      );
    // The first recommendation is taken as it comes, so the test does not depend on a particular
    // series. An empty list gives undefined, which the next line catches.
    const [series] = await recommended();
    expect(series).toBeDefined();
    const card = await api('main', '/ac_v2/add_ac', {
      method: 'POST',
      body: { series_code: series, source: 'detail' },
    });
    expect(await recommended()).not.toContain(series);
    const d = await api('main', `/ac/detail/${series}`);
    // The id returned by the add and the one on the detail must be the same, so the page shows the
    // record just created and not another one of that activity.
    expect([d.in_queue, d.hist.id]).toEqual([true, card.hist.id]);
    // Codes are compared in order: the new record must hold the activity's observations one for
    // one.
    expect(d.hist.obses.map((/** @type {{ ac_obs_code: string }} */ o) => o.ac_obs_code)).toEqual(
      d.ori_obses.map((/** @type {{ ac_obs_code: string }} */ o) => o.ac_obs_code),
    );
  });

  test("every library tile opens its own activity, of the tile's domain, sub-domains and age", async () => {
    const lib = await api('growth', '/v2/ac-library?cid=7701');
    // Each age bucket splits its tiles into primary and more. Both are joined here, so tiles
    // outside the first group are checked as well.
    const tiles = lib.age_buckets.flatMap((/** @type {{ primary: any[], more: any[] }} */ b) => [
      ...b.primary,
      ...b.more,
    ]);
    // The count guards the loop below against a library that comes back short or empty.
    expect(tiles.length).toBeGreaterThan(200);
    const wrong = [];
    for (const t of tiles) {
      const d = await api('main', `/ac/detail/${t.code}`);
      // The two arrays hold the same facts position by position under each side's own field names,
      // such as main_domain against domain_code. A field added to one must be added at the same
      // place in the other.
      const seen = [d.title, d.main_domain, d.suggest_age, d.type, d.ac_sub_goal[0]];
      const shown = [t.title, t.domain_code, t.suggest_age, t.type, t.sub_goal_codes[0]];
      // Two separate arrays are never equal by reference, so they are compared as text; the same
      // text then shows both sides in the failure message.
      if (JSON.stringify(seen) !== JSON.stringify(shown))
        wrong.push(`${t.code} ${JSON.stringify(shown)} opens ${JSON.stringify(seen)}`);
    }
    expect(wrong).toEqual([]);
  });

  test("every card of the record log names its record's activity, and every photo card's record loads", async () => {
    const log = await api('growth', '/ac/growth/hist?cid=7701&limit=50&offset=0');
    // The exact number is tied to the fixtures and has to change with them. It lies below the
    // limit of 50, so the whole log is in this one page.
    expect(log).toHaveLength(25);
    const wrong = [];
    let photoCards = 0;
    for (const e of log) {
      const activity = e.obs?.ac ?? null;
      // An entry can name its activity in its observation record or in its tips, and the first of
      // these wins. An entry with neither gives null and skips the title check.
      const named = activity
        ? { code: activity.series_code, title: activity.title }
        : e.ac_tips
          ? { code: e.ac_tips.series_code, title: e.ac_tips.ac_title }
          : null;
      if (named && (await detailTitle(named.code)) !== named.title)
        wrong.push(`${e.type}: ${named.code} "${named.title}"`);
      // A record id the activity fixtures know keeps its own activity.
      const histId = e.obs?.hist_id;
      // For an entry without a record id both comparisons with undefined are false, so the lookup
      // is skipped.
      if (histId >= 9001 && histId <= 9007) {
        const h = await api('growth', `/ac/hist/${histId}`);
        if (h.series_code !== e.obs.series_code) wrong.push(`${e.type} ${histId}: ${e.obs.series_code}`);
      }
      if (e.photo) {
        photoCards += 1;
        // The record is fetched by hist_id but recognised by photo_record_id, so the card's two
        // ids must belong to the same record.
        const r = await api('growth', `/v2/photo-records/${e.photo.hist_id}`);
        if (r?.record?.photo_record_id !== e.photo.photo_record_id) {
          wrong.push(`photo ${e.photo.photo_record_id}: no record`);
          // The checks below read r.record and would throw without it. Moving on also skips the
          // cover and skill checks of this entry, which is already reported as wrong.
          continue;
        }
        // The title is held three ways: the record against the card here, and the card against the
        // activity's detail two lines below. A rename in one fixture alone fails.
        expect(r.record.ac_title).toBe(e.photo.ac_title);
        expect(r.record.photos).toHaveLength(e.photo.photo_count);
        expect(e.photo.ac_title).toBe(await detailTitle(r.record.series_code));
        // Each photo is fetched and its answer inspected, since an address that merely looks right
        // could still lead to an error page.
        for (const p of r.record.photos) expect(isImage(await picture(p.url)), p.url).toBe(true);
      }
      if (activity && !activity.cover) wrong.push(`${e.type}: ${activity.series_code} has no cover`);
      // A skill card lists skills of its record's activity's domain.
      if (e.skill) {
        // The activity comes from the skill card's own record and not from the variable above,
        // which can be null for an entry without an observation record.
        const d = await api('main', `/ac/detail/${e.skill.ac_hist.series_code}`);
        const domain = fixture('recording/question-bank')[d.domain_code].map(
          (/** @type {{ desc: string }} */ q) => q.desc,
        );
        // Skills are matched by their exact text, so rewording one in the question bank means
        // rewording it in the log's fixture as well.
        for (const item of e.skill.items)
          if (!domain.includes(item.desc)) wrong.push(`skill of ${d.title}: "${item.desc}"`);
      }
    }
    // If the log had no photo cards, the photo checks above would never run and the test would
    // still pass.
    expect(photoCards).toBeGreaterThan(0);
    expect(wrong).toEqual([]);
  });

  test("every history card shows its activity's cover", async () => {
    // All three history states are walked, and each card's cover must equal the one on its
    // activity's detail. The state and series are put in the message because the two addresses
    // alone would not tell which card failed.
    for (const status of ['Draft', 'Archived', 'ArchivedWoRecord'])
      for (const c of await api('main', `/ac_v2/hist_list/${status}?limit=50&offset=0`))
        expect(c.cover, `${status} ${c.series_code}`).toBe(
          (await api('main', `/ac/detail/${c.series_code}`)).cover,
        );
  });
});

describe("an upload to an activity's record", () => {
  /** One photo through a ticket and the storage, for the child 7701. @param {string} id */
  async function uploadedPhoto(id) {
    // The ticket has to come first: its answer holds both the address the bytes go to and the id
    // that attach later passes on.
    const { tickets } = await api('growth', '/v2/photo-uploads/tickets', {
      method: 'POST',
      body: { cid: 7701, request_id: `t-${id}`, files: [{ uuid: id, mime_type: 'image/jpeg', size: 4 }] },
    });
    // The api helper is not used because the payload is raw bytes with an image content type, sent
    // to the ticket's address without a token. The four bytes agree with the size of 4 declared
    // for the ticket.
    const put = await apps.growth.inject({
      method: 'PUT',
      url: new URL(tickets[0].upload_url).pathname,
      payload: Buffer.from([0xff, 0xd8, 0xff, 0xd9]),
      headers: { 'content-type': 'image/jpeg' },
    });
    expect(put.statusCode).toBe(200);
    // A new photo is attached by its uuid and ticket, while one already in the record is named by
    // its id alone.
    return { uuid: id, ticket_id: tickets[0].ticket_id };
  }
  /** @param {string} id @param {string | null} revision @param {object[]} photos */
  const attach = (id, revision, photos) =>
    apps.growth.inject({
      method: 'PUT',
      url: '/v2/ac-histories/9000/photo-record',
      payload: {
        cid: 7701,
        request_id: `c-${id}`,
        batch_id: `b-${id}`,
        revision,
        photos,
        time_zone: 'Asia/Shanghai',
      },
      headers: { authorization: `Bearer ${issueTokens(1003).access_token}` },
    });
  const activityCard = async () =>
    (await api('growth', '/ac/growth/hist?cid=7701&limit=50&offset=0')).find(
      (/** @type {{ obs?: { hist_id: number } }} */ e) => e.obs?.hist_id === 9000,
    ).obs;

  test("names the activity, and the activity's card then adds to that record instead of starting one", async () => {
    // This is the starting point the test relies on: record 9000 allows an upload and has no photo
    // record yet.
    expect(await activityCard()).toMatchObject({ can_upload_photo: true, active_photo_record_id: null });
    // The revision is null because there is no photo record to be at a revision yet. The photo is
    // uploaded while the arguments are built, so its bytes are stored before it is attached.
    const first = await attach('1', null, [await uploadedPhoto('p1')]);
    const record = first.json().data.record;
    expect([record.ac_title, record.series_code]).toEqual(['趴趴小飞机', 'AC-M-0301']);
    // The same card is read again after the upload. It must now point at the new photo record and
    // stop offering an upload of its own.
    expect(await activityCard()).toMatchObject({
      can_upload_photo: false,
      has_ever_uploaded_photo: true,
      active_photo_record_id: record.photo_record_id,
    });
    // The record's own card adds the next photos with the record's revision.
    const second = await attach('2', record.revision, [
      { id: record.photos[0].id },
      await uploadedPhoto('p2'),
    ]);
    expect(second.statusCode).toBe(200);
    // The second request lists the kept photo by id and the new one by ticket, so the record ends
    // with 1 + 1 = 2 photos.
    expect(second.json().data.record.photos).toHaveLength(2);
    // It is this child's: another family's log does not list it.
    const other = await api('growth', '/ac/growth/hist?cid=7702&limit=50&offset=0', { uid: 1008 });
    // The mapping gives undefined for entries without a photo, which does not disturb the search
    // for this record's id.
    expect(
      other.map((/** @type {{ photo?: { photo_record_id: string } }} */ e) => e.photo?.photo_record_id),
    ).not.toContain(record.photo_record_id);
  });
});

describe('pictures', () => {
  test('every album of the memories shows real pictures, its badge included', async () => {
    const albums = await api('growth', '/v2/memories/albums?cid=7701');
    expect(albums.length).toBeGreaterThan(0);
    const broken = [];
    for (const a of albums) {
      // The cover and photo addresses come from the answers, but the badge's is put together here
      // from the sub-domain tag. The tag is encoded because it becomes part of a path, and the
      // main port makes picture ask the main service.
      const urls = [
        a.cover_url,
        `http://127.0.0.1:${PORTS.main}/UI%20material/sub%20domain/${encodeURIComponent(a.sub_domain_tag)}.png`,
        ...(
          await api('growth', `/v2/memories/albums/${encodeURIComponent(a.sub_domain_tag)}?cid=7701`)
        ).pics.map((/** @type {{ url: string }} */ p) => p.url),
      ];
      for (const url of urls) if (!isImage(await picture(url))) broken.push(`${a.sub_domain_tag}: ${url}`);
    }
    expect(broken).toEqual([]);
  });
});

describe('the guide', () => {
  // The body of a describe runs while tests are collected, before beforeAll has built any service.
  // That works because fixture reads the data without one.
  const activities = fixture('guide/recommended-activities').activities;
  const bank = fixture('recording/question-bank');

  test("a guide activity's detail shows its own steps and observations, none of another activity", async () => {
    /** @type {Map<string, string>} text → the activity showing it */
    const seen = new Map();
    const borrowed = [];
    // These are the activities whose texts must not turn up in the guide. Their step tips and
    // observations fill the map first, so the second loop can name the activity a text was
    // borrowed from.
    const ours = ['AC-M-0301', 'AC-C-1804', 'AC-S-4808', 'AC-L-3006'];
    for (const series of ours) {
      const d = await api('main', `/ac/detail/${series}`);
      for (const t of [
        ...d.idea_step2.map((/** @type {{ tip: string }} */ s) => s.tip),
        ...d.ori_obses.map((/** @type {{ ac_obs_desc: string }} */ o) => o.ac_obs_desc),
      ])
        seen.set(t, series);
    }
    for (const a of activities) {
      const d = await api('main', `/ac/detail/${a.series_code}`);
      expect(d.title).toBe(a.title);
      // More places are searched than were collected: scenes, the origin text and the idea step
      // are included, so a borrowed sentence is found even when it was moved into another field.
      const texts = [
        ...d.idea_step2.map((/** @type {{ tip: string }} */ s) => s.tip),
        ...d.ori_obses.map((/** @type {{ ac_obs_desc: string }} */ o) => o.ac_obs_desc),
        ...d.scenes
          .flat()
          .flatMap((/** @type {Record<string, string>} */ s) => [s.ac_scene_desc, s.ac_scene_obs_title]),
        d.origin_text,
        d.idea_step,
      ];
      for (const t of texts) if (seen.has(t)) borrowed.push(`${a.title}: "${t}" of ${seen.get(t)}`);
      // Steps and observations must match the guide's fixture exactly and in order. Having no
      // borrowed text is not enough, since the detail could still lack some of its own.
      expect(d.idea_step2.map((/** @type {{ tip: string }} */ s) => s.tip)).toEqual(a.steps);
      expect(d.ori_obses.map((/** @type {{ ac_obs_desc: string }} */ o) => o.ac_obs_desc)).toEqual(
        a.observations,
      );
      // A story page asks about an observation the activity has.
      const codes = d.ori_obses.map((/** @type {{ ac_obs_code: string }} */ o) => o.ac_obs_code);
      // Scenes are groups of entries, so they are flattened one level to reach the observation
      // code on each.
      for (const s of d.scenes.flat()) expect(codes).toContain(s.ac_obs_code);
      if (d.type === 'story') {
        // The preparation, then a page per step telling that step, with the observations watched in it.
        const pages = d.scenes.map((/** @type {Record<string, string>[]} */ e) => e[0]);
        // The expected list is one longer than the steps: an activity with three steps has four
        // pages, the first being the preparation, recognised by its full-width semicolon.
        expect(pages.map((/** @type {Record<string, string>} */ p) => p.ac_scene_desc)).toEqual([
          expect.stringContaining('；'),
          ...a.steps,
        ]);
        expect(pages[0].ac_scene_title).toBe('准备');
        // Page 0 is the preparation, so observation 0 belongs to page 1, observation 1 to page 2
        // and so on. Each must list just that one page's code.
        for (const [i, o] of d.ori_obses.entries()) expect(o.scene_num_agg).toEqual([pages[i + 1].code]);
      }
    }
    expect(borrowed).toEqual([]);
  });

  test("an imported guest record recommends activities of its own sub-domain near the child's age", async () => {
    const mirror = activities.find((/** @type {{ title: string }} */ a) => a.title === '镜子里的宝宝');
    // The uuid stands for the guest and is what ties these two requests to the import asked for
    // later.
    const body = { series_code: mirror.series_code, uuid: 'g-import', obs_answers: [] };
    // This call is needed for its plan_token, which the complete request hands back. It sends one
    // checked observation in place of the empty list in body.
    const direct = await api('growth', '/v2/onboard/ac-recordings/direct-meta-questions', {
      method: 'POST',
      body: { ...body, obs_answers: [{ ac_obs_code: 'x', checked: true }] },
    });
    await api('growth', '/v2/onboard/ac-recordings/complete', {
      method: 'POST',
      body: { ...body, request_id: 'r-import', meta_answers: [], plan_token: direct.plan_token },
    });
    // The import is asked for up to four times and stops at the first id, so the status may answer
    // without one at first. The child and token are those of the family that takes the guest
    // record over.
    let formal = null;
    for (let i = 0; i < 4 && !formal; i++)
      formal = (await api('growth', '/v2/onboard/import-status?uuid=g-import&cid=7702', { uid: 1008 }))
        .formal_hist_id;
    // The result is read from the service's development state, under a key made from the imported
    // record's id. If no id had arrived, the lookup would give undefined and the next lines would
    // throw.
    const state = await api('growth', '/__dev/state');
    const result = state.recording.results[`onboard-import-${formal}`];
    const sub = result.subdomains[0];
    expect([sub.sub_domain_tag, sub.domain_code]).toEqual([mirror.ac_sub_goal[0], mirror.domain_code]);
    // 果果 is 12 months old: the best one grows the sub-domain itself, the other is of its domain and
    // the nearest that age.
    const picked = sub.next_meta.ac_recommendation.items.map((/** @type {{ series_code: string }} */ item) =>
      activities.find((/** @type {{ series_code: string }} */ x) => x.series_code === item.series_code),
    );
    // Order counts here: the activity that matches the sub-domain must come before the one that
    // matches only the domain.
    expect(picked.map((/** @type {{ title: string }} */ a) => a.title)).toEqual(['镜子里的宝宝', '躲猫猫']);
  });

  test("a guest is asked about skills of its activity's domain around its age", async () => {
    const wrong = [];
    for (const a of activities) {
      const obs = [{ ac_obs_code: 'x', checked: true }];
      const direct = await api('growth', '/v2/onboard/ac-recordings/direct-meta-questions', {
        method: 'POST',
        body: { series_code: a.series_code, uuid: 'g-1', obs_answers: obs },
      });
      // The follow-up answers the first of the direct questions and passes on the token from that
      // call, so the two requests have to run in this order.
      const followUp = await api('growth', '/v2/onboard/ac-recordings/follow-up-meta-questions', {
        method: 'POST',
        body: {
          series_code: a.series_code,
          uuid: 'g-1',
          obs_answers: obs,
          meta_answers: [{ meta_obs_code: direct.questions[0].meta_obs_code, check_status: 0 }],
          plan_token: direct.plan_token,
        },
      });
      const domain = bank[a.domain_code].map((/** @type {{ desc: string }} */ q) => q.desc);
      // The bank's list for a domain is taken to start with its youngest skill, so entry 0 is the
      // lower limit for every question.
      const youngest = bank[a.domain_code][0].age;
      // The upper limit below uses entry 2 because three questions are asked: for a very young
      // activity these can only be the first three skills. If the activity were for 3 months and
      // those skills for 4, 6 and 9, the limit would be max(3, 9) = 9.
      for (const q of direct.questions) {
        if (!domain.includes(q.meta_obs_desc))
          wrong.push(`${a.title}: "${q.meta_obs_desc}" is not ${a.domain_code}`);
        // At or below the activity's age, unless the activity is younger than every skill asked.
        if (q.meta_age > Math.max(a.suggest_age, bank[a.domain_code][2].age) || q.meta_age < youngest)
          wrong.push(`${a.title} (${a.suggest_age}月): "${q.meta_obs_desc}" of ${q.meta_age}月`);
        if (q.sub_domain_tag !== a.ac_sub_goal[0]) wrong.push(`${a.title}: tagged ${q.sub_domain_tag}`);
      }
      // The texts of the first round are kept so that the follow-up can be checked for repeats.
      const askedFirst = direct.questions.map(
        (/** @type {{ meta_obs_desc: string }} */ q) => q.meta_obs_desc,
      );
      for (const q of followUp.questions) {
        if (!domain.includes(q.meta_obs_desc)) wrong.push(`${a.title}: follow-up "${q.meta_obs_desc}"`);
        if (askedFirst.includes(q.meta_obs_desc)) wrong.push(`${a.title}: "${q.meta_obs_desc}" asked twice`);
      }
      // The result (and its celebration) speaks of the same skills: their domain, ages and the next one.
      const result = await api('growth', '/v2/onboard/ac-recordings/complete', {
        method: 'POST',
        body: {
          series_code: a.series_code,
          uuid: 'g-1',
          request_id: `r-${a.series_code}`,
          obs_answers: obs,
          meta_answers: [{ meta_obs_code: direct.questions[0].meta_obs_code, check_status: 0 }],
          plan_token: followUp.plan_token ?? '',
        },
      });
      // Only the first sub-domain of the result is checked; it is the one that must speak of the
      // activity's domain.
      const sub = result.subdomains[0];
      if (sub.domain_code !== a.domain_code) wrong.push(`${a.title}: result of domain ${sub.domain_code}`);
      // A result may have no next skill. When it has one, it must be the first follow-up question,
      // so the result carries on where the questions stopped.
      if (sub.next_meta && sub.next_meta.meta_obs_desc !== followUp.questions[0].meta_obs_desc)
        wrong.push(`${a.title}: next skill "${sub.next_meta.meta_obs_desc}"`);
      for (const m of sub.current_band_metas)
        if (!domain.includes(m.meta_obs_desc)) wrong.push(`${a.title}: band skill "${m.meta_obs_desc}"`);
      // The complete request answers only the first direct question, so the age reached must be
      // that question's age.
      if (sub.current_meta_age !== direct.questions[0].meta_age)
        wrong.push(
          `${a.title}: reached ${sub.current_meta_age}月, answered ${direct.questions[0].meta_age}月`,
        );
      // The counts are exact. They also keep the loops above from passing on an empty list of
      // questions.
      expect(direct.questions).toHaveLength(3);
      expect(followUp.questions).toHaveLength(2);
    }
    expect(wrong).toEqual([]);
  });
});

describe("a fixture child's age", () => {
  test("its birthday, month age and age text agree at the fixtures' date (the end of 2026)", () => {
    // Months count from 0 in Date.UTC, so 11 is December and the date is 30 December 2026. A fixed
    // date keeps the fixtures' ages true whenever the tests run.
    const at = new Date(Date.UTC(2026, 11, 30));
    // Children are taken from the user's profile and from the family, and absent ones are filtered
    // out. A child found in both places is checked twice, so its two copies must both agree with
    // the date.
    const children = fixture('account/users').users.flatMap((/** @type {any} */ u) =>
      [u.profile?.child, ...(u.family?.children ?? [])].filter(Boolean),
    );
    expect(children.length).toBeGreaterThan(0);
    for (const c of children) {
      const [y, m, d] = c.birthday.split('-').map(Number);
      // getUTCMonth counts from 0 and the birthday's month from 1, hence the + 1. A month not yet
      // completed is taken off: for a birthday of 2025-10-31, 12 + 12 - 10 gives 14, less 1
      // because 30 < 31, so 13.
      const months =
        (at.getUTCFullYear() - y) * 12 + at.getUTCMonth() + 1 - m - (at.getUTCDate() < d ? 1 : 0);
      // The name stands on both sides only to show in a failure whose age is wrong. mon_num may
      // hold a part of a month, so it is rounded down.
      expect([c.nick_name ?? c.id, months]).toEqual([c.nick_name ?? c.id, Math.floor(c.mon_num)]);
      // The text splits the months into years and the rest: 14 months is 1 year and 2 months,
      // written 1岁2个月.
      if (c.age_desc) expect(c.age_desc).toBe(`${Math.floor(months / 12)}岁${months % 12}个月`);
    }
  });
});

describe("an activity's observations", () => {
  test('are its own, and its main sub-domains belong to its domain', () => {
    // Sub-domain tags are mapped to their domain here, so the checks below follow the growth
    // definitions and not the activity's own claim.
    const domainOf = new Map(DEFS.map((d) => [d.tag, d.domain_code]));
    /** @type {Map<string, string>} observation text → the activity that has it */
    const owner = new Map();
    for (const series of SERIES) {
      const a = fixture(`activity/detail/${series}`);
      // The first sub-goal is treated as the activity's main one. A tag unknown to the definitions
      // gives undefined and fails here as well.
      expect([series, domainOf.get(a.ac_sub_goal[0])]).toEqual([series, a.domain_code]);
      for (const o of a.ori_obses) {
        // The observation repeats its activity's series, code and domain, so all of them must
        // change together. The text is on both sides to label a failure.
        expect([o.ac_obs_desc, o.series_code, o.ac_code, o.obs_domain_code]).toEqual([
          o.ac_obs_desc,
          series,
          a.code,
          a.domain_code,
        ]);
        expect(domainOf.has(o.obs_sub_goal)).toBe(true);
        // Only main observations must lie in the activity's domain. Others may watch a different
        // one, as long as their tag is defined.
        if (o.obs_domain_type === 'main')
          expect([o.ac_obs_desc, domainOf.get(o.obs_sub_goal)]).toEqual([o.ac_obs_desc, a.domain_code]);
        // Text and code share one map. A first sighting falls back to the current series and
        // passes; if another activity already holds the key, its series is compared with this one
        // and the test fails. A repeat within one activity passes.
        for (const key of [o.ac_obs_desc, o.ac_obs_code]) {
          expect([key, owner.get(key) ?? series]).toEqual([key, series]);
          owner.set(key, series);
        }
      }
    }
  });
});

describe("a fixture child's home", () => {
  test.each(FAMILIES)(
    "speaks of $name's month age and recommends activities near it",
    async ({ uid, cid }) => {
      const family = await api('main', '/family/info', { uid });
      // The child is looked up by id, because its exact age is needed below; for an id the family
      // lacks, reading mon_num would throw.
      const child = (family?.children ?? []).find((/** @type {any} */ c) => c.id === cid);
      const home = await api('main', '/ac_v2/queue/home', { uid });
      // Tips speak in whole months, so the child's age is rounded down before comparing.
      for (const tip of home.queue_tips) expect(tip.mon_num).toBe(Math.floor(child.mon_num));
      const queued = home.queue.map((/** @type {any} */ e) => e.item.series_code);
      for (const { item } of home.recmds) {
        // The window is 12 months either way, both ends included: for a child of 14 months, ages 2
        // to 26 pass. The title stands on both sides to name the activity in a failure.
        expect([item.title, Math.abs(item.suggest_age - child.mon_num) <= 12]).toEqual([item.title, true]);
        // An activity already waiting in the queue must not be recommended again.
        expect(queued).not.toContain(item.series_code);
      }
    },
  );

  test('豆豆 (14 months) and 米粒 (21 months) each have their own recommendations', async () => {
    const recommended = async (/** @type {number} */ uid) =>
      (await api('main', '/ac_v2/queue/home', { uid })).recmds.map(
        (/** @type {any} */ r) => r.item.series_code,
      );
    const [doudou, mili] = [await recommended(1003), await recommended(1045)];
    expect(doudou.length).toBeGreaterThan(0);
    // The lists may overlap; they only must not be the same. The check before it rules out an
    // empty first list.
    expect(mili).not.toEqual(doudou);
  });
});

describe("a stored record's result", () => {
  test("speaks of its activity: its domain's skills at its age, the next one above, activities for it", async () => {
    const record = await api('growth', '/ac/hist/9801');
    // The series is read from the record itself or, where that is not set, from the first one its
    // summary names.
    const activity = fixture(`activity/detail/${record.series_code ?? record.hist.summary.series_codes[0]}`);
    const domain = fixture('recording/question-bank')[activity.domain_code];
    /** @type {any} */
    let result;
    // The interpretation is asked for three times and only the last answer is kept, so earlier
    // ones may still be unfinished.
    for (let poll = 0; poll < 3; poll++)
      result = await api('growth', '/v2/ac-histories/9801/interpretation?cid=7701');
    expect(record.hist.summary_v2.activity_title).toBe(activity.title);
    const [sub, other] = result.subdomains;
    expect([sub.sub_domain_tag, sub.domain_code]).toEqual([activity.ac_sub_goal[0], activity.domain_code]);
    const band = sub.current_band_metas.map((/** @type {{ meta_obs_desc: string }} */ m) => m.meta_obs_desc);
    // The band must be entries 0 to 2 of the domain's skills, in order. That makes entry 3 the
    // next skill, which the checks below rely on.
    expect(band).toEqual(domain.slice(0, 3).map((/** @type {{ desc: string }} */ q) => q.desc));
    // The next skill is the first of the domain above those seen, and the texts speak of it.
    expect(sub.next_meta.meta_obs_desc).toBe(domain[3].desc);
    expect(sub.personalized_copy.next_meta_explanation.text).toContain(domain[3].desc);
    // Each sub-domain is held to its own domain, not the first one's, and none may recommend the
    // activity the record is about.
    for (const s of result.subdomains)
      for (const item of s.next_meta.ac_recommendation.items) {
        expect(fixture(`activity/detail/${item.series_code}`).domain_code).toBe(s.domain_code);
        expect(item.series_code).not.toBe(activity.series_code);
      }
    // The second sub-domain is one the activity watches.
    expect(activity.ori_obses.map((/** @type {{ obs_sub_goal: string }} */ o) => o.obs_sub_goal)).toContain(
      other.sub_domain_tag,
    );
  });
});

describe("a stored record's summaries", () => {
  // Our records: the history's, the stored result's, those with a prompt, with tricks, and the result panel's.
  const RECORDS = [9001, 9002, 9003, 9004, 9005, 9006, 9007, 9801, 9811, 9812, 9813, 9901, 9902, 9921, 9922];
  test.each(RECORDS)(
    'of record %i speak of its activity: its observations, its skills, activities of its domain',
    async (id) => {
      // This record is submitted before it is read. The state is reset before every case, so the
      // submission has to be made inside this one.
      if (id === 9901)
        await api('growth', '/ac/hist_submit', {
          method: 'POST',
          body: { hist_id: 9901, metas: [], obses: [] },
        });
      const { hist, series_code: series } = await api('growth', `/ac/hist/${id}`);
      const a = fixture(`activity/detail/${series}`);
      // An activity can watch sub-domains outside its own domain, so the sub-goals and the
      // observations' tags are collected together.
      const watched = new Set([
        ...a.ac_sub_goal,
        ...a.ori_obses.map((/** @type {any} */ o) => o.obs_sub_goal),
      ]);
      // A tag passes in one of two ways: the activity watches it, whatever its domain, or the
      // definitions place it in the activity's domain.
      const inDomain = (/** @type {string} */ tag) =>
        watched.has(tag) || DEFS.find((d) => d.tag === tag)?.domain_code === a.domain_code;
      const skills = fixture('recording/question-bank')[a.domain_code];
      /** @param {any} item */
      const ofDomain = (item) => {
        expect(item.series_code).not.toBe(series);
        expect([item.title, fixture(`activity/detail/${item.series_code}`).domain_code]).toEqual([
          item.title,
          a.domain_code,
        ]);
      };
      // A record may have the older summary, the newer one, both or neither, so each is checked
      // only when present.
      if (hist.summary) {
        const observations = a.ori_obses.map((/** @type {any} */ o) => o.ac_obs_desc);
        // Empty lines and lines with the child_name placeholder are left out, as they are not
        // observation texts. What remains must match an observation word for word.
        for (const line of hist.summary.summarys.filter(
          (/** @type {string} */ l) => l && !l.includes('child_name'),
        ))
          expect(observations).toContain(line);
        expect(hist.summary.meta_obs).toContain(a.title);
        hist.summary.acList.forEach(ofDomain);
      }
      const v2 = hist.summary_v2;
      // 9801's is in the recording-result form, held by the test above.
      if (!v2 || v2.subdomains) return;
      for (const level of v2.summarys) expect([level.tag, inDomain(level.tag)]).toEqual([level.tag, true]);
      // A record with a trick is exempt from this title; the others must be headed by their
      // activity's own name.
      if (!v2.trick) expect(v2.title).toBe(`${a.title}记录完成`);
      expect(inDomain(v2.next.subdomain)).toBe(true);
      // The next skills are the domain's, above the activity's age.
      for (const m of v2.next.metas) {
        // A text the bank does not know gives undefined, and comparing undefined with an age is
        // false, so an unknown skill fails the same check as one that is too young.
        const skill = skills.find((/** @type {any} */ q) => q.desc === m.desc_short);
        expect([m.desc_short, skill?.age > a.suggest_age]).toEqual([m.desc_short, true]);
      }
      v2.next.ac_items.forEach(ofDomain);
    },
  );
});

describe('each family sees its own children', () => {
  test.each(FAMILIES)("$name's reports and plan name only $name", async ({ uid, cid, name }) => {
    const reports = await api('main', '/report/all_preview?offset=0', { uid });
    expect(reports.length).toBeGreaterThan(0);
    // The set folds repeated reports into one id and name pair, so a single report of another
    // child adds a second entry and fails.
    expect(
      new Set(
        reports.map((/** @type {{ cid: number, nick_name: string }} */ r) => `${r.cid}:${r.nick_name}`),
      ),
    ).toEqual(new Set([`${cid}:${name}`]));
    // No child is named in this request, so the plan has to be found from the token alone.
    expect((await api('growth', '/target', { uid })).child_name).toBe(name);
  });

  test('a family that signs up starts with nothing of another family', async () => {
    // Login is called directly because there is no uid to issue a token for yet; the answer
    // supplies it for all later calls.
    const login = await apps.main.inject({
      method: 'POST',
      url: '/user/login',
      payload: { mobile: '13900000777', verify_code: '1234', area_code: '+86', way: 2, uuid: null },
    });
    const { id: uid } = login.json().data;
    // The parent's profile is set first and the child created after it. The child's id from that
    // answer is needed by the requests further down.
    await api('main', '/user/set/referral', {
      uid,
      method: 'POST',
      body: { nickname: '小雨妈妈', role: 'mum' },
    });
    const created = await api('main', '/family/create/children', {
      uid,
      method: 'POST',
      body: { children: [{ nick_name: '小雨', gender: 'male', birthday: '2025-06-01' }] },
    });
    const cid = created.children[0].id;

    // A photo another family uploads stays in that family's log.
    const other = await api('growth', '/ac/growth/hist?cid=7702&limit=50&offset=0', { uid: 1008 });
    // The other family's log is shown to have entries, so the empty answers below mean that
    // families are kept apart and not that the service holds nothing.
    expect(other.length).toBeGreaterThan(0);

    expect(await api('growth', `/ac/growth/hist?cid=${cid}&limit=10&offset=0`, { uid })).toEqual([]);
    expect(await api('growth', `/v2/memories/gallery?cid=${cid}`, { uid })).toEqual([]);
    expect(await api('growth', `/v2/memories/albums?cid=${cid}`, { uid })).toEqual([]);
    expect(await api('main', '/report/all_preview?offset=0', { uid })).toEqual([]);
    for (const status of ['Draft', 'Archived', 'ArchivedWoRecord'])
      expect(await api('main', `/ac_v2/hist_list/${status}?limit=10&offset=0`, { uid })).toEqual([]);
    // Its home queue starts empty and fills with what it adds; the fixtures' families keep theirs.
    const queued = (/** @type {number} */ who) =>
      api('main', '/ac_v2/queue/home?platform=android', { uid: who }).then((f) =>
        f.queue.map((/** @type {{ item: { series_code: string } }} */ e) => e.item.series_code),
      );
    expect(await queued(uid)).toEqual([]);
    await api('main', '/ac_v2/add_ac', {
      uid,
      method: 'POST',
      body: { series_code: 'AC-M-0301', source: 'library' },
    });
    expect(await queued(uid)).toEqual(['AC-M-0301']);
    // The same add must leave a fixture family's queue as it was, in its order.
    expect(await queued(1003)).toEqual(['AC-S-1203', 'AC-C-1804', 'AC-L-3006']);
    // One activity is asked for twice, once per family, so in_queue has to be worked out from who
    // asks.
    expect((await api('main', '/ac/detail/AC-M-0301', { uid })).in_queue).toBe(true);
    expect((await api('main', '/ac/detail/AC-M-0301', { uid: 1003 })).in_queue).toBe(false);
    const overview = await api('growth', '/target', { uid });
    // Before any assessment the plan knows the child's name but has no top entries and no
    // recommendations.
    expect([overview.child_name, overview.ms_assessed, overview.top, overview.recoms]).toEqual([
      '小雨',
      false,
      [],
      [],
    ]);
    // The personalised target: not assessed, at its own age, without another child's plan.
    const target = await api('growth', `/v2/target?cid=${cid}`, { uid });
    const { milestone } = target.development_overview;
    // The age must be the one given when the child was created, so it comes from the birthday sent
    // above and not from a fixture.
    expect([milestone.assessment_status, milestone.unmet_count, milestone.assessment_age_month]).toEqual([
      'unassessed',
      0,
      created.children[0].mon_num,
    ]);
    expect(target.plan.weeks).toEqual([]);
    // Turning the whole answer into text searches every nested field at once, wherever the other
    // age might appear.
    expect(JSON.stringify(target)).not.toContain('12月龄');
    const fixtureChild = await api('growth', '/v2/target?cid=7701', { uid: 1008 });
    // A fixture child's plan does have weeks, so the empty one above belongs to the new child and
    // is not what the route gives everybody.
    expect(fixtureChild.plan.weeks.length).toBeGreaterThan(0);
  });
});
