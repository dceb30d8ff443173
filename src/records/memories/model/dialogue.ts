// A photo's dialogue as the server keeps it: JSON pieces {"role","msg"} joined by a separator.

export const DIALOGUE_SEPARATOR = '{!@#%$@}';

export interface DialogueLine {
  readonly role: string;
  readonly msg: string;
}

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'object' ? JSON.stringify(v) : String(v);

/** The lines in order; unreadable pieces and pieces without a message are skipped. Never fails. */
export function parseDialogueMessages(text: string): DialogueLine[] {
  if (text.trim() === '') return [];
  const lines: DialogueLine[] = [];
  for (const piece of text.split(DIALOGUE_SEPARATOR)) {
    let v: unknown;
    try {
      v = JSON.parse(piece);
    } catch {
      continue;
    }
    if (typeof v !== 'object' || v === null || Array.isArray(v)) continue;
    const o = v as Record<string, unknown>;
    const role = o.role === undefined || o.role === null ? 'other' : textOf(o.role);
    const msg = o.msg === undefined || o.msg === null ? '' : textOf(o.msg).trim();
    if (msg !== '') lines.push({ role, msg });
  }
  return lines;
}
