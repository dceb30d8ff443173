// The new-user questionnaire: its JSON form, the steps (welcome, one per question, closing) and the
// answers in the order questions were first answered.
import { field, isJsonObject, lenientList, text, textList, type JsonObject } from '../../core/json';

export interface SurveyQuestion {
  readonly q: string | null;
  readonly a: readonly string[] | null;
  /** Only JSON true allows several options. */
  readonly mult: boolean;
}

export interface SurveyBean {
  readonly greetings: string | null;
  readonly grateful: string | null;
  readonly questions: readonly SurveyQuestion[] | null;
}

function readQuestion(v: unknown): SurveyQuestion | null {
  if (!isJsonObject(v)) return null;
  const a = v.a;
  return {
    q: field(v, 'q', text),
    a: Array.isArray(a) ? field(v, 'a', textList) : null,
    mult: v.mult === true,
  };
}

/** Reply data or the cached text's JSON → the bean; throws on data that is no object. */
export function readSurveyBean(json: unknown): SurveyBean {
  if (!isJsonObject(json)) throw new TypeError('questionnaire is not an object');
  const questions = json.questions;
  return {
    greetings: field(json, 'greetings', text),
    grateful: field(json, 'grateful', text),
    questions: Array.isArray(questions) ? (field(json, 'questions', lenientList(readQuestion)) ?? []) : null,
  };
}

export function surveyBeanToJson(b: SurveyBean): JsonObject {
  return {
    greetings: b.greetings,
    grateful: b.grateful,
    questions: b.questions?.map((q) => ({ q: q.q, a: q.a ? [...q.a] : null, mult: q.mult })) ?? null,
  };
}

/** Question index → selected option indices in the order of selection. */
export type Selections = Map<number, number[]>;

/** A tap on option `i` of question `q`; returns whether the option is selected afterwards. */
export function toggleOption(selections: Selections, q: number, i: number, mult: boolean): boolean {
  if (!mult) {
    selections.set(q, [i]);
    return true;
  }
  const now = selections.get(q) ?? [];
  const selected = !now.includes(i);
  selections.set(q, selected ? [...now, i] : now.filter((x) => x !== i));
  return selected;
}

/** The first selected option of the last question, or −1. */
export function intentOption(selections: Selections, questionCount: number): number {
  return selections.get(questionCount - 1)?.[0] ?? -1;
}

export const CLOSING_TEXTS: Readonly<Record<number, string>> = {
  0: '在Lumicot，不用担心错过孩子的任一里程碑，可以从「目标」页面开始探索。',
  1: 'Lumicot的亲子活动覆盖 0–5 岁运动、认知、社交、语言四大领域，可以从「活动」页面开始探索。',
  2: 'Lumicot在运动、认知、社交、语言四大领域还细分了 31 个子领域，可以从「成长」页面开始探索。',
  3: 'Lumicot提供运动、认知、社交、语言全面发展的地图指引，可以从「目标」页面开始探索。',
};
export const FREE_EXPLORATION = '现在自由探索Lumicot吧，让我们一起帮助孩子全面发展。';

export function closingText(intent: number): string {
  return CLOSING_TEXTS[intent] ?? FREE_EXPLORATION;
}

/** The welcome and the closing step. */
export function isEdgeIndex(stepIndex: number, stepCount: number): boolean {
  return stepIndex === 0 || stepIndex >= stepCount - 1;
}

/** `f` of the logical screen height, without design-unit scaling. */
export function screenHeightFraction(f: number, screenHeight: number = window.innerHeight): number {
  return f * screenHeight;
}

/** The body of POST "/questionnaire/answer", in the order questions were first answered. */
export function answerBody(selections: Selections): JsonObject {
  return {
    answer: [...selections].map(([id, answer]) => ({ id, answer: [...answer] })),
    question_id: 2,
  };
}
