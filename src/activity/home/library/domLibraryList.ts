// The library state's view of the laid-out list: the scrolling element, the section headers by age
// and the two coach-mark targets.
import type { CoachMarkTarget, HeaderBox, LibraryListPort } from './activityLibraryState';

const VISIBILITY_EVENT = 'contentvisibilityautostatechange';

/** Where a section sits in the list's content, and its header's height (pixels). */
interface SectionPlace {
  top: number;
  height: number;
  header: number;
}

/** The list as last laid out; a size change anywhere in it makes it stale. */
interface Geometry {
  viewportTop: number;
  client: number;
  extent: number;
  places: Map<number, SectionPlace>;
}

/**
 * Sizes come from a copy of the layout taken after the list or a section last changed size, so a
 * scroll event reads no layout (only the scroll position) however many sections there are.
 */
export class DomLibraryList implements LibraryListPort {
  private el: HTMLElement | null = null;
  private programmatic: number | undefined;
  private readonly headers = new Map<number, HTMLElement>();
  private readonly sections = new Map<number, HTMLElement>();
  private readonly targets = new Map<CoachMarkTarget, HTMLElement>();
  private geometry: Geometry | undefined;
  /** Sections the browser currently skips (off screen): measuring inside them would force a layout. */
  private readonly skipped = new Set<number>();
  private readonly onVisibilityState = (e: Event) => {
    const age = Number((e.currentTarget as HTMLElement).dataset.age);
    if ((e as Event & { skipped?: boolean }).skipped) this.skipped.add(age);
    else this.skipped.delete(age);
  };
  /** The pinned headers all have one height; a skipped section's is taken from a drawn one. */
  private headerHeight = 0;
  private readonly resizes: ResizeObserver | undefined =
    typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(() => this.invalidate());

  /** Ref callbacks, one per age, kept so React does not re-attach them on every render. */
  private readonly headerRefs = new Map<number, (el: HTMLElement | null) => void>();
  private readonly sectionRefs = new Map<number, (el: HTMLElement | null) => void>();

  get scroller(): HTMLElement | null {
    return this.el;
  }

  /** The scrolling element; its children's sizes (the pull-down header, the content) move the sections. */
  set scroller(el: HTMLElement | null) {
    if (el === this.el) return;
    this.el = el;
    this.resizes?.disconnect();
    this.invalidate();
    if (!el || !this.resizes) return;
    this.resizes.observe(el);
    for (const child of el.children) this.resizes.observe(child);
    for (const section of this.sections.values()) this.resizes.observe(section);
  }

  /** Drops the copy of the layout: sizes changed, or the list moved on the screen. */
  invalidate(): void {
    this.geometry = undefined;
  }

  headerRef(age: number): (el: HTMLElement | null) => void {
    return refFor(this.headerRefs, this.headers, age, () => this.invalidate());
  }

  sectionRef(age: number): (el: HTMLElement | null) => void {
    let ref = this.sectionRefs.get(age);
    if (!ref) {
      const store = refFor(new Map(), this.sections, age, () => this.invalidate());
      ref = (el) => {
        const old = this.sections.get(age);
        if (old && old !== el) {
          old.removeEventListener(VISIBILITY_EVENT, this.onVisibilityState);
          this.resizes?.unobserve(old);
        }
        if (!el) this.skipped.delete(age);
        store(el);
        el?.addEventListener(VISIBILITY_EVENT, this.onVisibilityState);
        if (el) this.resizes?.observe(el);
      };
      this.sectionRefs.set(age, ref);
    }
    return ref;
  }

  setTarget(target: CoachMarkTarget, el: HTMLElement | null): void {
    if (el) this.targets.set(target, el);
    else this.targets.delete(target);
  }

  target(target: CoachMarkTarget): HTMLElement | undefined {
    return this.targets.get(target);
  }

  pixels(): number | undefined {
    return this.el?.scrollTop;
  }

  /** The layout, read at most once per size change. */
  private measure(): Geometry | undefined {
    const el = this.el;
    if (!el) return undefined;
    if (this.geometry) return this.geometry;
    for (const [age, header] of this.headers)
      if (!this.skipped.has(age) && header.isConnected && header.offsetHeight > 0) {
        this.headerHeight = header.offsetHeight;
        break;
      }
    const places = new Map<number, SectionPlace>();
    for (const [age, section] of this.sections) {
      if (!section.isConnected || !this.headers.get(age)?.isConnected) continue;
      places.set(age, { top: section.offsetTop, height: section.offsetHeight, header: this.headerHeight });
    }
    const geometry: Geometry = {
      viewportTop: el.getBoundingClientRect().top,
      client: el.clientHeight,
      extent: Math.max(0, el.scrollHeight - el.clientHeight),
      places,
    };
    // Not kept while the list is not laid out (hidden), nor where no size change would be seen.
    if (geometry.client > 0 && this.resizes) this.geometry = geometry;
    return geometry;
  }

  maxExtent(): number {
    return this.measure()?.extent ?? 0;
  }

  /**
   * Only ever compared with the header boxes, which are given from the same top: the sliding chip
   * bar moves both alike.
   */
  viewportTop(): number | undefined {
    const g = this.measure();
    return g && g.client > 0 ? g.viewportTop : undefined;
  }

  /** Where the pinned header is drawn: at its section's top, held at the list's top until the section ends. */
  headerBox(age: number, pixels = this.pixels()): HeaderBox | undefined {
    const g = this.measure();
    const place = g?.places.get(age);
    if (!g || !place || pixels === undefined) return undefined;
    const stuck = Math.min(0, place.top + place.height - place.header - pixels);
    return { top: g.viewportTop + Math.max(place.top - pixels, stuck), height: place.header };
  }

  jumpTo(pixels: number): void {
    this.setScrollTop(pixels);
  }

  consumeProgrammatic(pixels: number): boolean {
    const p = this.programmatic;
    this.programmatic = undefined;
    return p !== undefined && Math.abs(p - pixels) < 1;
  }

  private setScrollTop(pixels: number): void {
    const el = this.el;
    if (!el) return;
    el.scrollTop = pixels;
    this.programmatic = el.scrollTop;
  }

  revealHeader(age: number): boolean {
    const section = this.sections.get(age);
    const el = this.el;
    if (!section || !el || !section.isConnected) return false;
    this.setScrollTop(section.offsetTop);
    return true;
  }

  targetLaidOut(target: CoachMarkTarget): boolean {
    const el = this.targets.get(target);
    if (!el || !el.isConnected) return false;
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0;
  }
}

function refFor(
  refs: Map<number, (el: HTMLElement | null) => void>,
  into: Map<number, HTMLElement>,
  age: number,
  changed: () => void,
): (el: HTMLElement | null) => void {
  let ref = refs.get(age);
  if (!ref) {
    ref = (el) => {
      changed();
      if (el) into.set(age, el);
      else if (into.get(age) && !into.get(age)!.isConnected) into.delete(age);
    };
    refs.set(age, ref);
  }
  return ref;
}
