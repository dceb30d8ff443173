// A short Chinese label whose lines break between phrases: after a comma, before an opening corner
// bracket and after a closing one. A phrase that fits moves down whole; a longer one wraps inside.
const PHRASE_BREAK = /(?<=[，,；;」])|(?=「)/;

/** `text` in phrases that each move to the next line whole. */
export function PhraseText({ text, testId }: { text: string; testId?: string }) {
  return (
    <>
      {text
        .split(PHRASE_BREAK)
        .filter((p) => p !== '')
        .map((p, i) => (
          <span key={i} data-testid={testId} style={{ display: 'inline-block' }}>
            {p}
          </span>
        ))}
    </>
  );
}
