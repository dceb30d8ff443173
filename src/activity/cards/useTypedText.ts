import { useState } from 'react';
import { useScopedEffect } from '../../ui/lifecycle/useScope';

/**
 * A text typed out character by character each time it changes; a text already typed (the one in
 * `last`) shows at once. `stepMs` gives the tick for a text of that many characters.
 */
export function useTypedText(
  text: string,
  last: { current: string },
  stepMs: (chars: number) => number,
  initial: string = text === last.current ? text : '',
): string {
  const [shown, setShown] = useState(initial);
  useScopedEffect(
    (scope) => {
      if (text === last.current) {
        setShown(text);
        return;
      }
      last.current = text;
      const chars = [...text];
      let n = 0;
      setShown('');
      const stop = scope.interval(() => {
        n += 1;
        setShown(chars.slice(0, n).join(''));
        if (n >= chars.length) stop();
      }, stepMs(chars.length));
    },
    [text, last],
  );
  return shown;
}
