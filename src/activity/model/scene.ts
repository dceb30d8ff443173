/*
 * Models an activity's illustrated scenes and their highlightable lines, converting each record
 * from and to JSON. Every class has one field table below it, and both fromJson and toJson pass
 * that same table to the codec, so a property added to a class but not to its table takes no part
 * in either direction. The tables are module constants set up after their classes, so a record can
 * be read or written only once this module has finished loading. Scene nests its hotspots by
 * giving SceneHotspot.fromJson to its own table.
 */
import {
  fieldsOf,
  flag,
  int,
  readFields,
  real,
  recordList,
  text,
  unchecked,
  uncheckedList,
  writeFields,
  type Json,
  type JsonObject,
} from '../../core/json/codec';

/** One tappable point on a scene picture; x and y are fractions of the picture. */
export class SceneHotspot {
  x: number | null = null;
  y: number | null = null;
  d: number | null = null;
  tip: string | null = null;
  highable: boolean | null = null;
  is_highlight: boolean | null = null;

  static fromJson(json: unknown): SceneHotspot {
    return readFields(new SceneHotspot(), json, HOTSPOT);
  }

  toJson(): JsonObject {
    return writeFields(this, HOTSPOT);
  }
}

const fh = fieldsOf<SceneHotspot>();
const HOTSPOT = [
  fh('x', real),
  fh('y', real),
  fh('d', int),
  fh('tip', text),
  fh('highable', flag),
  fh('is_highlight', flag),
];

/** One highlightable line: a play step or a tip of an activity. */
export class HotspotTip {
  tip: string | null = null;
  highable: boolean | null = null;
  is_highlight: boolean | null = null;

  static fromJson(json: unknown): HotspotTip {
    return readFields(new HotspotTip(), json, TIP);
  }

  toJson(): JsonObject {
    return writeFields(this, TIP);
  }
}

const ft = fieldsOf<HotspotTip>();
const TIP = [ft('tip', text), ft('highable', flag), ft('is_highlight', flag)];

/** One illustrated scene of an activity. */
export class Scene {
  id: number | null = null;
  code: string | null = null;
  ac_code: string | null = null;
  ac_series_code: string | null = null;
  ac_version_code: string | null = null;
  scene_seq_num: number | null = null;
  scene_branch_num: number | null = null;
  ac_scene_title: string | null = null;
  ac_scene_desc: string | null = null;
  ac_scene_picture: string | null = null;
  ac_obs_code: string | null = null;
  ac_scene_obs_title: string | null = null;
  /**
   * Goes through the unchecked codec and is typed as bare Json, so narrow its shape before use.
   */
  ac_scene_pic_text_loc: Json = null;
  ac_scene_obs_tips: Json[] = [];
  ac_scene_pic_tips: SceneHotspot[] = [];

  static fromJson(json: unknown): Scene {
    return readFields(new Scene(), json, SCENE);
  }

  toJson(): JsonObject {
    return writeFields(this, SCENE);
  }
}

const fs = fieldsOf<Scene>();
/**
 * SceneHotspot.fromJson is passed without its class; that works because it names the class itself
 * and doesn't use `this`.
 */
const SCENE = [
  fs('id', int),
  fs('code', text),
  fs('ac_code', text),
  fs('ac_series_code', text),
  fs('ac_version_code', text),
  fs('scene_seq_num', int),
  fs('scene_branch_num', int),
  fs('ac_scene_title', text),
  fs('ac_scene_desc', text),
  fs('ac_scene_picture', text),
  fs('ac_obs_code', text),
  fs('ac_scene_obs_title', text),
  fs('ac_scene_pic_text_loc', unchecked),
  fs('ac_scene_obs_tips', uncheckedList),
  fs('ac_scene_pic_tips', recordList(SceneHotspot.fromJson)),
];
