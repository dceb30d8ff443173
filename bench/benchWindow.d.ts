// What the startup benchmark keeps on the page's window; its init scripts set these before reading them.
interface Window {
  __bench: {
    lcp: number;
    lcpAt: number;
    longTasks: number[];
    snapshotShown: number;
    liveAt: number;
    cardsAt: number;
    /** Long animation frames with their scripts (BENCH_FRAME_SCRIPTS=1 only). */
    loafs: {
      at: number;
      ms: number;
      blocking: number;
      render: number;
      layout: number;
      arrived: string[];
      scripts: { invoker: string; src: string; ms: number; layout: number }[];
    }[];
    framesFrom?: number;
    fontsFrom?: number;
  };
  __frames: number[];
  /** The app's fonts hook of a development build. */
  __lumicotFonts?: { apply(): Promise<void> };
  __frameLoop: number;
}
