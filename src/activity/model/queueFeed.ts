// The home queue feed (GET /ac_v2/queue/home) and the editor-picks collections (GET /ac/editor/picks2/{id}).
import {
  fieldsOf,
  flag,
  int,
  readFields,
  record,
  recordList,
  text,
  textList,
  writeFields,
  type JsonObject,
} from '../../core/json/codec';
import { ActivityCard } from './activityCard';

/** One flag per entry source of the home. */
export class EntrySourceTable {
  /**
   * Each flag starts as null, so a table that was built but not read differs from one where the
   * server answered false.
   */
  milestone: boolean | null = null;
  subdomain: boolean | null = null;
  collect: boolean | null = null;
  library: boolean | null = null;
  target: boolean | null = null;

  /**
   * SOURCES is declared below the class and looked up when the method runs, so a call made while
   * this module is still loading would throw. The other readers here depend on their tables in the
   * same way.
   */
  static fromJson(json: unknown): EntrySourceTable {
    return readFields(new EntrySourceTable(), json, SOURCES);
  }

  toJson(): JsonObject {
    return writeFields(this, SOURCES);
  }
}

const fsrc = fieldsOf<EntrySourceTable>();
/**
 * One table drives both directions: fromJson reads through it and toJson writes through it. A
 * property added to the class without an entry here is neither read nor written.
 */
const SOURCES = [
  fsrc('milestone', flag),
  fsrc('subdomain', flag),
  fsrc('collect', flag),
  fsrc('library', flag),
  fsrc('target', flag),
];

/**
 * One row of the "accelerate" list of AccelerateChannel. The calibration status is kept as plain
 * text, so a value unknown to this code is not narrowed or mapped here.
 */
export class AccelerateSubdomain {
  sub_domain_tag: string | null = null;
  level: number | null = null;
  meta_est_age: number | null = null;
  current_meta_age: number | null = null;
  calibration_status: string | null = null;

  static fromJson(json: unknown): AccelerateSubdomain {
    return readFields(new AccelerateSubdomain(), json, ACC_SUB);
  }

  toJson(): JsonObject {
    return writeFields(this, ACC_SUB);
  }
}

const fas = fieldsOf<AccelerateSubdomain>();
const ACC_SUB = [
  fas('sub_domain_tag', text),
  fas('level', int),
  fas('meta_est_age', int),
  fas('current_meta_age', int),
  fas('calibration_status', text),
];

/**
 * Holds the rows together with the unlock flag. The list starts empty and the flag starts as null,
 * so callers can loop without a null check but must handle three states of the flag.
 */
export class AccelerateChannel {
  accelerate: AccelerateSubdomain[] = [];
  growth_unlocked: boolean | null = null;

  static fromJson(json: unknown): AccelerateChannel {
    return readFields(new AccelerateChannel(), json, CHANNEL);
  }

  toJson(): JsonObject {
    return writeFields(this, CHANNEL);
  }
}

const fch = fieldsOf<AccelerateChannel>();
/**
 * The row reader is passed without its class, which works because its body names
 * AccelerateSubdomain and ACC_SUB and does not use "this". The class has to stand above this line,
 * since the reference is evaluated while the module loads.
 */
const CHANNEL = [fch('accelerate', recordList(AccelerateSubdomain.fromJson)), fch('growth_unlocked', flag)];

export class QueueTip {
  source: string | null = null;
  desc: string | null = null;
  /** A month age. */
  mon_num: number | null = null;

  /**
   * The property defaults are set before this body runs, so given keys win and omitted ones stay
   * null. A key passed explicitly as undefined is copied too and replaces the null.
   */
  constructor(init: Partial<Pick<QueueTip, 'source' | 'desc' | 'mon_num'>> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): QueueTip {
    return readFields(new QueueTip(), json, TIP);
  }

  toJson(): JsonObject {
    return writeFields(this, TIP);
  }
}

const ftip = fieldsOf<QueueTip>();
const TIP = [ftip('source', text), ftip('desc', text), ftip('mon_num', int)];

/** An entry of the queue or of the recommendations; "item" is a card in its queue-feed form. */
export class QueueEntry {
  tag: string | null = null;
  source: string | null = null;
  item: ActivityCard | null = null;

  static fromJson(json: unknown): QueueEntry {
    return readFields(new QueueEntry(), json, ENTRY);
  }

  toJson(): JsonObject {
    return writeFields(this, ENTRY);
  }
}

const fe = fieldsOf<QueueEntry>();
/**
 * The arrow around ActivityCard.fromJson pins the card form to 'queueFeed'. Passing the method
 * bare would leave the form to its default or to whatever second argument the caller supplies.
 */
const ENTRY = [
  fe('tag', text),
  fe('source', text),
  fe(
    'item',
    record((o) => ActivityCard.fromJson(o, 'queueFeed')),
  ),
];

/** The data of GET /ac_v2/queue/home. */
export class QueueFeed {
  /**
   * Single objects start as null and lists start empty, so a feed built without reading can be
   * iterated but its "sources" and "channels" need a null check.
   */
  sources: EntrySourceTable | null = null;
  queue: QueueEntry[] = [];
  queue_tips: QueueTip[] = [];
  recmds: QueueEntry[] = [];
  channels: AccelerateChannel | null = null;

  static fromJson(json: unknown): QueueFeed {
    return readFields(new QueueFeed(), json, FEED);
  }

  toJson(): JsonObject {
    return writeFields(this, FEED);
  }
}

const ff = fieldsOf<QueueFeed>();
/**
 * "queue" and "recmds" go through the same entry reader, so a change to ENTRY or to the card's
 * 'queueFeed' form affects both lists, in reading and in writing.
 */
const FEED = [
  ff('sources', record(EntrySourceTable.fromJson)),
  ff('queue', recordList(QueueEntry.fromJson)),
  ff('queue_tips', recordList(QueueTip.fromJson)),
  ff('recmds', recordList(QueueEntry.fromJson)),
  ff('channels', record(AccelerateChannel.fromJson)),
];

/**
 * A flat item with its own key table, apart from ActivityCard, so a key added to the card does not
 * appear here by itself.
 */
export class EditorPickItem {
  code: string | null = null;
  id: number | null = null;
  title: string | null = null;
  cover: string | null = null;
  suggest_age: number | null = null;
  domain_code: string | null = null;
  ac_sub_goal: string[] = [];
  series_code: string | null = null;
  is_liked: boolean | null = null;
  if_archived: boolean | null = null;
  /** Rank in the collection. */
  rnk: number | null = null;
  cate_code: string | null = null;

  static fromJson(json: unknown): EditorPickItem {
    return readFields(new EditorPickItem(), json, PICK_ITEM);
  }

  toJson(): JsonObject {
    return writeFields(this, PICK_ITEM);
  }
}

const fpi = fieldsOf<EditorPickItem>();
/**
 * No entry passes a "key" option, so each property name is also the JSON key. Renaming a property
 * such as "rnk" would change what is read and written unless the old name is given as "key".
 */
const PICK_ITEM = [
  fpi('code', text),
  fpi('id', int),
  fpi('title', text),
  fpi('cover', text),
  fpi('suggest_age', int),
  fpi('domain_code', text),
  fpi('ac_sub_goal', textList),
  fpi('series_code', text),
  fpi('is_liked', flag),
  fpi('if_archived', flag),
  fpi('rnk', int),
  fpi('cate_code', text),
];

/** One editor-picks collection. */
export class EditorPicks {
  /**
   * Items stay in the order the list reader returns them; this class does not sort by "rnk".
   */
  items: EditorPickItem[] = [];
  id: number | null = null;
  title: string | null = null;
  summary: string | null = null;
  cover: string | null = null;
  /** The collection is pinned. */
  pined: boolean | null = null;

  static fromJson(json: unknown): EditorPicks {
    return readFields(new EditorPicks(), json, PICKS);
  }

  toJson(): JsonObject {
    return writeFields(this, PICKS);
  }
}

const fpk = fieldsOf<EditorPicks>();
const PICKS = [
  fpk('items', recordList(EditorPickItem.fromJson)),
  fpk('id', int),
  fpk('title', text),
  fpk('summary', text),
  fpk('cover', text),
  fpk('pined', flag),
];
