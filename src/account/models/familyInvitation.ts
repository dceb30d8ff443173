import { expectObject, field, text } from '../../core/json';

/** GET "/family/{id}/invite2": what the family's join link carries. Every value is text or absent. */
export interface FamilyInvitation {
  readonly code: string | null;
  readonly fId: string | null;
  readonly parentName: string | null;
  readonly childName: string | null;
}

/** A value of another type (a number for "f_id" as well) fails the whole record. */
export function readFamilyInvitation(json: unknown): FamilyInvitation {
  const o = expectObject(json);
  return {
    code: field(o, 'code', text),
    fId: field(o, 'f_id', text),
    parentName: field(o, 'parent_name', text),
    childName: field(o, 'child_name', text),
  };
}
