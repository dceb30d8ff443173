// The library state's view of the laid-out list: the scrolling element, the section headers by age
// and the two coach-mark targets.
import type { CoachMarkTarget, HeaderBox, LibraryListPort } from './activityLibraryState';

const VISIBILITY_EVENT = 'contentvisibilityautostatechange';

export class DomLibraryList implements LibraryListPort {
  scroller: HTMLElement | null = null;
  private programmatic: number | undefined;
  private readonly headers = new Map<number, HTMLElement>();
  private readonly sections = new Map<number, HTMLElement>();
  private readonly targets = new Map<CoachMarkTarget, HTMLElement>();
  /** Sections the browser currently skips (off screen): measuring inside them would force a layout. */
  private readonly skipped = new Set<number>();
  private readonly onVisibilityState = (e: Event) => {
    const age = Number((e.currentTarget as HTMLElement).dataset.age);
    if ((e as Event & { skipped?: boolean }).skipped) this.skipped.add(age);
    else this.skipped.delete(age);
  };

  /** Ref callbacks, one per age, kept so React does not re-attach them on every render. */
  private readonly headerRefs = new Map<number, (el: HTMLElement | null) => void>();
  private readonly sectionRefs = new Map<number, (el: HTMLElement | null) => void>();

  headerRef(age: number): (el: HTMLElement | null) => void {
    return refFor(this.headerRefs, this.headers, age);
  }

  sectionRef(age: number): (el: HTMLElement | null) => void {
    let ref = this.sectionRefs.get(age);
    if (!ref) {
      const store = refFor(new Map(), this.sections, age);
      ref = (el) => {
        const old = this.sections.get(age);
        if (old && old !== el) old.removeEventListener(VISIBILITY_EVENT, this.onVisibilityState);
        if (!el) this.skipped.delete(age);
        store(el);
        el?.addEventListener(VISIBILITY_EVENT, this.onVisibilityState);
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
    return this.scroller?.scrollTop;
  }

  maxExtent(): number {
    const el = this.scroller;
    return el ? Math.max(0, el.scrollHeight - el.clientHeight) : 0;
  }

  viewportTop(): number | undefined {
    const el = this.scroller;
    if (!el || el.clientHeight === 0) return undefined;
    return el.getBoundingClientRect().top;
  }

  headerBox(age: number): HeaderBox | undefined {
    const el = this.headers.get(age);
    if (!el || !el.isConnected || this.skipped.has(age)) return undefined;
    const r = el.getBoundingClientRect();
    return { top: r.top, height: r.height };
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
    const el = this.scroller;
    if (!el) return;
    el.scrollTop = pixels;
    this.programmatic = el.scrollTop;
  }

  revealHeader(age: number): boolean {
    const section = this.sections.get(age);
    const el = this.scroller;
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
): (el: HTMLElement | null) => void {
  let ref = refs.get(age);
  if (!ref) {
    ref = (el) => {
      if (el) into.set(age, el);
      else if (into.get(age) && !into.get(age)!.isConnected) into.delete(age);
    };
    refs.set(age, ref);
  }
  return ref;
}
