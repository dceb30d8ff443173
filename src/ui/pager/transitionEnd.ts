// A move's timer can fire before the page has reached its place: the transition starts only once
// the new transform is drawn, which on a busy phone is a frame or more after the state changed.
/** Resolves once the element's running transitions and animations have ended (or were cancelled). */
export function afterRunningTransitions(el: Element | null | undefined): Promise<void> {
  const running = el && typeof el.getAnimations === 'function' ? el.getAnimations() : [];
  return Promise.all(running.map((a) => a.finished.then(noop, noop))).then(noop);
}

function noop(): void {}
