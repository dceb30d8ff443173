/*
 * Converts a sub-domain entry between the asset's snake_case JSON and a read-only camelCase record
 * in which null means absent. The reader checks each field's type, the builder fills gaps from a
 * template of nulls, and the writer restores the asset's keys. The field list is repeated in the
 * interface, template, reader and writer, so a new field must go into all four; the compiler does
 * not notice one left out of the writer.
 */
import { expectObject, field, int, text, type JsonObject } from '../json';

/**
 * One entry of "assets/json/dim_sub_goal.json". Every field may be absent; a
 * present field of the wrong JSON type makes the entry fail to read.
 */
export interface SubdomainDefinition {
  readonly id: number | null;
  /**
   * Lookups compare this exactly; an entry with a null or empty tag is left out of the
   * dictionary's tags().
   */
  readonly tag: string | null;
  readonly domainCode: string | null;
  /**
   * The dictionary's sort key; null sorts as 9999. With duplicate tags, the lowest rank is the one
   * found.
   */
  readonly tagRank: number | null;
  readonly developDomain: string | null;
  readonly subDomainName: string | null;
  readonly eclkc: string | null;
  readonly desc: string | null;
  readonly type: string | null;
  /**
   * First choice for the display name; when it is null or empty, subDomainName is tried, then the
   * tag.
   */
  readonly descShort: string | null;
  readonly group: string | null;
  readonly detailDesc: string | null;
  readonly developBenefit: string | null;
  readonly developTips: string | null;
  readonly detailDescAge0To3: string | null;
  readonly detailDescAge3To5: string | null;
  /**
   * The JSON keys of the five levels have an underscore before the digit: ifLv1 is if_lv_1.
   */
  readonly ifLv1: number | null;
  readonly ifLv2: number | null;
  readonly ifLv3: number | null;
  readonly ifLv4: number | null;
  readonly ifLv5: number | null;
  readonly levelOffset: number | null;
  /**
   * Stays the asset's text; the reader does not parse it into a date.
   */
  readonly createAt: string | null;
  readonly updateAt: string | null;
}

/**
 * Shared by every built definition, but only ever spread into a new object, so no caller holds it.
 */
const NO_DEFINITION: SubdomainDefinition = {
  id: null,
  tag: null,
  domainCode: null,
  tagRank: null,
  developDomain: null,
  subDomainName: null,
  eclkc: null,
  desc: null,
  type: null,
  descShort: null,
  group: null,
  detailDesc: null,
  developBenefit: null,
  developTips: null,
  detailDescAge0To3: null,
  detailDescAge3To5: null,
  ifLv1: null,
  ifLv2: null,
  ifLv3: null,
  ifLv4: null,
  ifLv5: null,
  levelOffset: null,
  createAt: null,
  updateAt: null,
};

/** A definition built by the app (a tag the dictionary does not know); what is not given is absent. */
export function subdomainDefinition(fields: Partial<SubdomainDefinition> = {}): SubdomainDefinition {
  // Given fields come last and win. Leave a key out to get null, since an explicit undefined would
  // replace the null.
  return { ...NO_DEFINITION, ...fields };
}

/** Strict reader: a non-object or a field of the wrong type fails with a DecodeError. */
export function readSubdomainDefinition(json: unknown): SubdomainDefinition {
  // The error thrown here or by a field below reaches loadDefinitions, which skips that entry and
  // goes on.
  const o = expectObject(json);
  // One failing field abandons the whole object, so no half-read definition comes out: a tag_rank
  // of '3' loses its valid tag as well.
  return {
    id: field(o, 'id', int),
    tag: field(o, 'tag', text),
    domainCode: field(o, 'domain_code', text),
    tagRank: field(o, 'tag_rank', int),
    developDomain: field(o, 'develop_domain', text),
    subDomainName: field(o, 'sub_domain_name', text),
    eclkc: field(o, 'eclkc', text),
    desc: field(o, 'desc', text),
    type: field(o, 'type', text),
    descShort: field(o, 'desc_short', text),
    group: field(o, 'group', text),
    detailDesc: field(o, 'detail_desc', text),
    developBenefit: field(o, 'develop_benefit', text),
    developTips: field(o, 'develop_tips', text),
    detailDescAge0To3: field(o, 'detail_desc_age0_3', text),
    detailDescAge3To5: field(o, 'detail_desc_age3_5', text),
    ifLv1: field(o, 'if_lv_1', int),
    ifLv2: field(o, 'if_lv_2', int),
    ifLv3: field(o, 'if_lv_3', int),
    ifLv4: field(o, 'if_lv_4', int),
    ifLv5: field(o, 'if_lv_5', int),
    levelOffset: field(o, 'level_offset', int),
    createAt: field(o, 'create_at', text),
    updateAt: field(o, 'update_at', text),
  };
}

/** JSON form: the asset's keys in its order, absent values as null. */
export function subdomainDefinitionToJson(d: SubdomainDefinition): JsonObject {
  // Key order follows this literal, so moving a line changes the written order.
  return {
    id: d.id,
    tag: d.tag,
    domain_code: d.domainCode,
    tag_rank: d.tagRank,
    develop_domain: d.developDomain,
    sub_domain_name: d.subDomainName,
    eclkc: d.eclkc,
    desc: d.desc,
    type: d.type,
    desc_short: d.descShort,
    group: d.group,
    detail_desc: d.detailDesc,
    develop_benefit: d.developBenefit,
    develop_tips: d.developTips,
    detail_desc_age0_3: d.detailDescAge0To3,
    detail_desc_age3_5: d.detailDescAge3To5,
    if_lv_1: d.ifLv1,
    if_lv_2: d.ifLv2,
    if_lv_3: d.ifLv3,
    if_lv_4: d.ifLv4,
    if_lv_5: d.ifLv5,
    level_offset: d.levelOffset,
    create_at: d.createAt,
    update_at: d.updateAt,
  };
}
