/*
 * Converts the illustrated scenes of an activity, and their tappable points and lines, between
 * snake_case JSON and read-only camelCase records. Each reader passes its input through
 * expectObject, then takes the keys one by one with field and a decoder for the value's type; the
 * matching writer puts the same keys back. A scene nests its points: readScene decodes them
 * through readSceneHotspot, and sceneToJson writes them through sceneHotspotToJson. The line
 * reader and writer work on their own and take no part in the scene conversion.
 */
import {
  anyJson,
  anyList,
  expectObject,
  field,
  flag,
  int,
  real,
  records,
  text,
  type Json,
  type JsonObject,
} from '../../core/json';

/** One tappable point on a scene picture; x and y are fractions of the picture. */
export interface SceneHotspot {
  readonly x: number | null;
  readonly y: number | null;
  /**
   * Decoded as an integer, whereas x and y are decoded as reals.
   */
  readonly d: number | null;
  readonly tip: string | null;
  readonly highable: boolean | null;
  readonly isHighlight: boolean | null;
}

export function readSceneHotspot(json: unknown): SceneHotspot {
  const o = expectObject(json);
  return {
    x: field(o, 'x', real),
    y: field(o, 'y', real),
    d: field(o, 'd', int),
    tip: field(o, 'tip', text),
    highable: field(o, 'highable', flag),
    isHighlight: field(o, 'is_highlight', flag),
  };
}

/**
 * Null fields are written as null, not left out, so the output has the same six keys for every
 * point.
 */
export function sceneHotspotToJson(v: SceneHotspot): JsonObject {
  return { x: v.x, y: v.y, d: v.d, tip: v.tip, highable: v.highable, is_highlight: v.isHighlight };
}

/** One highlightable line: a play step or a tip of an activity. */
export interface HotspotTip {
  readonly tip: string | null;
  readonly highable: boolean | null;
  readonly isHighlight: boolean | null;
}

/**
 * Takes the same three keys a scene point has besides its x, y and d.
 */
export function readHotspotTip(json: unknown): HotspotTip {
  const o = expectObject(json);
  return {
    tip: field(o, 'tip', text),
    highable: field(o, 'highable', flag),
    isHighlight: field(o, 'is_highlight', flag),
  };
}

export function hotspotTipToJson(v: HotspotTip): JsonObject {
  return { tip: v.tip, highable: v.highable, is_highlight: v.isHighlight };
}

/** One illustrated scene of an activity. */
export interface Scene {
  readonly id: number | null;
  readonly code: string | null;
  readonly acCode: string | null;
  readonly acSeriesCode: string | null;
  readonly acVersionCode: string | null;
  readonly sceneSeqNum: number | null;
  readonly sceneBranchNum: number | null;
  readonly acSceneTitle: string | null;
  readonly acSceneDesc: string | null;
  readonly acScenePicture: string | null;
  readonly acObsCode: string | null;
  readonly acSceneObsTitle: string | null;
  /**
   * Kept as JSON of any shape, so code that uses it must check the shape first.
   */
  readonly acScenePicTextLoc: Json;
  /**
   * Elements stay undecoded JSON, unlike acScenePicTips, whose elements become typed points.
   */
  readonly acSceneObsTips: readonly Json[];
  readonly acScenePicTips: readonly SceneHotspot[];
}

export function readScene(json: unknown): Scene {
  const o = expectObject(json);
  return {
    id: field(o, 'id', int),
    code: field(o, 'code', text),
    acCode: field(o, 'ac_code', text),
    acSeriesCode: field(o, 'ac_series_code', text),
    acVersionCode: field(o, 'ac_version_code', text),
    sceneSeqNum: field(o, 'scene_seq_num', int),
    sceneBranchNum: field(o, 'scene_branch_num', int),
    acSceneTitle: field(o, 'ac_scene_title', text),
    acSceneDesc: field(o, 'ac_scene_desc', text),
    acScenePicture: field(o, 'ac_scene_picture', text),
    acObsCode: field(o, 'ac_obs_code', text),
    acSceneObsTitle: field(o, 'ac_scene_obs_title', text),
    acScenePicTextLoc: field(o, 'ac_scene_pic_text_loc', anyJson),
    acSceneObsTips: field(o, 'ac_scene_obs_tips', anyList),
    acScenePicTips: field(o, 'ac_scene_pic_tips', records(readSceneHotspot)),
  };
}

/**
 * Keys that readScene does not pick up are lost on a round trip. The tips list is copied, but only
 * one level deep: its elements, like acScenePicTextLoc, are still shared with the scene, so
 * changing them in the output changes the scene too.
 */
export function sceneToJson(v: Scene): JsonObject {
  return {
    id: v.id,
    code: v.code,
    ac_code: v.acCode,
    ac_series_code: v.acSeriesCode,
    ac_version_code: v.acVersionCode,
    scene_seq_num: v.sceneSeqNum,
    scene_branch_num: v.sceneBranchNum,
    ac_scene_title: v.acSceneTitle,
    ac_scene_desc: v.acSceneDesc,
    ac_scene_picture: v.acScenePicture,
    ac_obs_code: v.acObsCode,
    ac_scene_obs_title: v.acSceneObsTitle,
    ac_scene_pic_text_loc: v.acScenePicTextLoc,
    ac_scene_obs_tips: [...v.acSceneObsTips],
    ac_scene_pic_tips: v.acScenePicTips.map(sceneHotspotToJson),
  };
}
