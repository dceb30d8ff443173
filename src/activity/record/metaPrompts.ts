// Prompts above the open question of each skill-question batch.

/** The first-batch and follow-up prompts; family recordings put a space on each side of the name. */
export function metaPrompts(nickname: string | null | undefined, onboarding: boolean): [string, string] {
  const name = nickname || '孩子';
  return onboarding
    ? [`仔细回想下，日常生活中${name}是否经常会：`, `再回想下，日常生活中${name}还会不会：`]
    : [`仔细回想下，日常生活中 ${name} 是否经常会：`, `再回想下，日常生活中 ${name} 还会不会：`];
}

/** Prompt of question `index`: questions of the first batch get the first prompt. */
export function metaPromptFor(index: number, firstBatchCount: number, prompts: [string, string]): string {
  return index < firstBatchCount ? prompts[0] : prompts[1];
}

/** The header of the observation list. */
export function observationHeader(nickname: string | null | undefined, onboarding: boolean): string {
  const name = nickname || '孩子';
  return onboarding ? `${name}在活动中有没有：` : `${name} 在活动中有没有：`;
}
