import { action, makeObservable, observable } from 'mobx';

/** The selection shared by a tab bar and the swiped pages under it. */
export class TabController {
  index: number;
  /** The page position while swiping (fractional), for the label styles. */
  position: number;
  /** Bumped on each request to show a page, so the page view scrolls to `index`. */
  request = 0;

  constructor(
    readonly length: number,
    initialIndex = 0,
  ) {
    this.index = initialIndex;
    this.position = initialIndex;
    makeObservable(this, {
      index: observable,
      position: observable,
      request: observable,
      animateTo: action,
      settle: action,
      setPosition: action,
    });
  }

  /** A tab was chosen: select it and move the pages there. */
  animateTo(index: number): void {
    if (index < 0 || index >= this.length) return;
    this.index = index;
    this.request++;
  }

  /** The pages came to rest on a page. */
  settle(index: number): void {
    this.index = index;
    this.position = index;
  }

  setPosition(position: number): void {
    this.position = position;
  }
}
