// The element a queue card's flight starts from.

/** The element a card's flight starts from; the home keeps one per activity. */
export class BoundaryKey {
  el: HTMLElement | null = null;
  /** Where the card was last seen on screen: a covered home is not laid out, yet its cards can fly. */
  lastRect: DOMRect | undefined = undefined;
  constructor(readonly label: string) {}

  /** Notes the card's place while it is on screen. */
  remember(): void {
    const el = this.el;
    if (!el?.isConnected || el.offsetParent === null) return;
    this.lastRect = el.getBoundingClientRect();
  }
}
