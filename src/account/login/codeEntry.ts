import { reaction, runInAction, type IReactionDisposer } from 'mobx';

/**
 * Watches a code field of `length` digits: `setComplete` hears whether it is full, and `submit`
 * runs when the last digit comes in; a code that stays full does not submit again.
 */
export function watchCodeEntry(
  text: () => string,
  length: number,
  setComplete: (complete: boolean) => void,
  submit: () => void,
): IReactionDisposer {
  return reaction(text, (now, previous) => {
    const complete = now.length === length;
    runInAction(() => setComplete(complete));
    if (complete && previous.length !== length) submit();
  });
}
