// The line under an open milestone: cut to two lines with "展开" / "收起" when it is longer.
import { ExpandableText } from '../../ui/lists/ExpandableText';
import type { AppTextStyle } from '../../ui/text/AppTextStyles';

export function CollapsibleCaption({
  text,
  style,
  linkColor,
  onToggle,
}: {
  text: string;
  style: AppTextStyle;
  linkColor: string;
  /** Told true when the text was opened. */
  onToggle?: (expanded: boolean) => void;
}) {
  if (!text) return null;
  return (
    <ExpandableText
      text={text}
      style={style}
      expandLabel="展开"
      collapseLabel="收起"
      linkStyle={{ color: linkColor }}
      maxLines={2}
      onToggle={onToggle ? (collapsed) => onToggle(!collapsed) : undefined}
    />
  );
}
