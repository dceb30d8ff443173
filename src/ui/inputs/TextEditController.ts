import { action, makeObservable, observable } from 'mobx';

/** The text of an input, kept by its owner; the owner reads it or reacts to `text`. */
export class TextEditController {
  text: string;
  /** Where the caret should go after a programmatic change; undefined leaves it. */
  caret: number | undefined = undefined;

  constructor(text = '') {
    this.text = text;
    makeObservable(this, { text: observable, caret: observable, setText: action, clear: action });
  }

  setText(text: string, caret?: number): void {
    this.text = text;
    this.caret = caret;
  }

  /** Empties the text with the caret at 0. */
  clear(): void {
    this.setText('', 0);
  }
}

/** A rule applied to each edit: takes the proposed text, gives the text kept. */
export type InputRule = (text: string) => string;

export const InputRules = {
  digitsOnly: ((text) => text.replace(/[^0-9]/g, '')) as InputRule,
  maxLength:
    (n: number): InputRule =>
    (text) =>
      Array.from(text).slice(0, n).join(''),
};

export function applyInputRules(text: string, rules: readonly InputRule[] | undefined): string {
  return (rules ?? []).reduce((t, rule) => rule(t), text);
}
