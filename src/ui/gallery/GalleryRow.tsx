/*
 * Lays out one gallery example row, with a small hint-coloured label above its children, which
 * wrap onto further lines when the width runs out.
 */
import type { ReactNode } from 'react';
import { du } from '../../platform/designUnits';
import { AppTextStyles, TextColors } from '../text/AppTextStyles';

/** A labelled row of specimens inside a gallery section. */
export function GalleryRow({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ marginBottom: du(16) }}>
      <div style={{ ...AppTextStyles.caption12(TextColors.hint), marginBottom: du(8) }}>{label}</div>
      <div style={{ display: 'flex', flexWrap: 'wrap', alignItems: 'center', gap: du(8) }}>{children}</div>
    </div>
  );
}
