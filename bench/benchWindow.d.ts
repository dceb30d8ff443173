// What the startup benchmark keeps on the page's window; its init scripts set these before reading them.
interface Window {
  __bench: {
    lcp: number;
    lcpAt: number;
    longTasks: number[];
    snapshotShown: number;
    liveAt: number;
    cardsAt: number;
  };
  __frames: number[];
  __frameLoop: number;
}
