// The line icons of the annotation editors, drawn in the given colour.
import { Svg, type IconProps } from '../card/manageIcons';

/** The observation entry's glyph: an eye. */
export function ObserveIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path
        d="M12 5c5 0 8.6 4.2 9.8 6.4a1.3 1.3 0 0 1 0 1.2C20.6 14.8 17 19 12 19s-8.6-4.2-9.8-6.4a1.3 1.3 0 0 1 0-1.2C3.4 9.2 7 5 12 5Zm0 3.5a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7Z"
        fill="currentColor"
      />
    </Svg>
  );
}

/** The dialogue entry's glyph: a speech bubble. */
export function ChatIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path
        d="M5 4h14a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2h-7l-4.5 3.6A.6.6 0 0 1 6.5 20v-3H5a2 2 0 0 1-2-2V6a2 2 0 0 1 2-2Zm3 5.5a1.25 1.25 0 1 0 0 2.5 1.25 1.25 0 0 0 0-2.5Zm4 0a1.25 1.25 0 1 0 0 2.5 1.25 1.25 0 0 0 0-2.5Zm4 0a1.25 1.25 0 1 0 0 2.5 1.25 1.25 0 0 0 0-2.5Z"
        fill="currentColor"
      />
    </Svg>
  );
}

export function SendIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path d="M3.4 20.4 21 12 3.4 3.6 3.4 10l12.6 2-12.6 2z" fill="currentColor" />
    </Svg>
  );
}

export function EditIcon(p: IconProps) {
  return (
    <Svg {...p}>
      <path
        d="M4 17.3V20h2.7l8-8-2.7-2.7-8 8Zm12.7-7.9a.7.7 0 0 0 0-1l-1.7-1.7a.7.7 0 0 0-1 0l-1.3 1.3 2.7 2.7 1.3-1.3Z"
        fill="currentColor"
      />
    </Svg>
  );
}

/** A radio mark: a ring, filled in the middle when chosen. */
export function RadioMark({ size, color, filled }: IconProps & { filled: boolean }) {
  return (
    <Svg size={size} color={color}>
      <circle cx="12" cy="12" r="9" fill="none" stroke="currentColor" strokeWidth="2" />
      {filled && <circle cx="12" cy="12" r="5" fill="currentColor" />}
    </Svg>
  );
}
