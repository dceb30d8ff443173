/*
 * Renders the gallery page: a header with one link per section, then the sections themselves, then
 * the toast and dialog hosts. Sections come from the files in the sections folder and from those
 * registered by features, merged and sorted by order. A section's id serves as React key, link
 * target and test id, so it must be unique across both sources.
 */
import { observer } from 'mobx-react-lite';
import type { ComponentType } from 'react';
import { du } from '../../platform/designUnits';
import { DialogHost } from '../dialogs/DialogLayer';
import { AppTextStyles, TextColors } from '../text/AppTextStyles';
import { ToastHost } from '../toast/ToastHost';
import { registeredGallerySections, type GallerySection } from './gallerySection';
import { Colors } from '../theme/colors';

interface SectionModule {
  default: ComponentType;
  id: string;
  title: string;
  order: number;
}

/**
 * Eager loading runs each matching file at start-up, so every .tsx file directly in that folder
 * must export a default component, id, title and order.
 */
const modules = import.meta.glob<SectionModule>('./sections/*.tsx', { eager: true });
const kitSections: GallerySection[] = Object.values(modules).map((m) => ({
  id: m.id,
  title: m.title,
  order: m.order,
  Component: m.default,
}));

export const Gallery = observer(function Gallery() {
  // Sorts a fresh array, leaving the registered list untouched. That list is not observable, so a
  // section registered after this render does not trigger another one.
  const sections = [...kitSections, ...registeredGallerySections()].sort((a, b) => a.order - b.order);
  return (
    <div style={{ background: Colors.pageBackground, minHeight: '100%', paddingBottom: du(40) }}>
      <header style={{ padding: `${du(16)} ${du(16)} ${du(8)}`, background: Colors.white }}>
        <h1 style={{ ...AppTextStyles.make(600, TextColors.primary, 20, 28), margin: 0 }}>控件库</h1>
        <nav style={{ display: 'flex', flexWrap: 'wrap', gap: du(8), marginTop: du(8) }}>
          {sections.map((s) => (
            <a
              key={s.id}
              href={`#${s.id}`}
              style={{ ...AppTextStyles.caption12(TextColors.secondary), textDecoration: 'none' }}
            >
              {s.title}
            </a>
          ))}
        </nav>
      </header>
      {sections.map(({ id, title, Component }) => (
        <section
          key={id}
          id={id}
          data-testid={`section-${id}`}
          style={{
            margin: `${du(12)} ${du(12)} 0`,
            background: Colors.white,
            borderRadius: du(12),
            padding: du(16),
          }}
        >
          <h2 style={{ ...AppTextStyles.title18(TextColors.primary), margin: `0 0 ${du(12)}` }}>{title}</h2>
          <Component />
        </section>
      ))}
      <ToastHost />
      <DialogHost />
    </div>
  );
});
