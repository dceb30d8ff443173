// One activity home page's parts: its state, the queue row's bookkeeping, the ghost flight, the
// accelerate chooser and the list it scrolls.
import { when } from 'mobx';
import { Controller } from '../../../platform/controller';
import { duPx } from '../../../platform/designUnits';
import { afterFirstScreen } from '../../../platform/firstScreen';
import type { AccelerateSubdomain, QueueFeed } from '../../../domain/activity';
import { track } from '../activityServices';
import { ActivityHomeState, type HomeLayout } from './activityHomeState';
import { AnchoredPopover } from './AnchoredPopover';
import {
  buildChannelEntries,
  chooserOffsetX,
  HOME_CATEGORY,
  isAccelerateAvailable,
  isGrowthUnlocked,
} from './channels';
import type { GhostFlight, GhostFlightDeps, GhostScroller } from './ghostFlight';
import { loadQueueCardActions } from './cardActions';
import { log } from '../../../core/logger';
import { loadOnce } from '../../../core/loadOnce';
import type { HomeChannels } from './QueueHeaderTile';
import { QueueRowModel } from './queueRowModel';
import { fetchFirstPictures } from './firstPictures';
import type { ReactNode } from 'react';

/** The animated scroll (and its easing curves): fetched after the home's first frame, or with its first use. */
const scrollCode = loadOnce(() => import('../../../ui/scroll/animateScroll'));
/** What the channels' taps do: fetched after the home's first frame; a tap before that waits for it. */
const channelTaps = loadOnce(() => import('./channelTaps'));
type ScrollCode = typeof import('../../../ui/scroll/animateScroll');
type ChannelTaps = typeof import('./channelTaps');

export interface ActivityHomeDeps {
  ghost?: GhostFlightDeps;
  /** Renders the chooser rows (kept out of this module so it stays free of views). */
  chooserRows?: (eligible: AccelerateSubdomain[], childId: number, hide: () => void) => ReactNode;
}

/** Shown, not under a page or another tab (where the list has no box and reads offset 0). */
function isLaidOut(el: HTMLElement | null): boolean {
  return !!el && el.isConnected && el.getClientRects().length > 0;
}

/** The home page's own state, registered with its route by the page (the container starts and closes it). */
export class ActivityHome extends Controller {
  readonly rowModel = new QueueRowModel();
  /** The accelerate chooser's popover; its anchor is the accelerate entry built last. */
  readonly popover = new AnchoredPopover();
  readonly state: ActivityHomeState;
  /** The flight's code loads after the home's first frame; an event before that waits for it. */
  private ghosts: GhostFlight | null = null;
  private ghostsLoad: Promise<GhostFlight | null> | null = null;
  private closed = false;
  /** The page's scrolling list; the page attaches it. */
  scrollEl: HTMLElement | null = null;
  private cancelScroll: (() => void) | undefined;
  private cancelGrowthScroll: (() => void) | undefined;

  constructor(
    readonly layout: HomeLayout,
    private readonly deps: ActivityHomeDeps = {},
  ) {
    super();
    this.state = new ActivityHomeState(layout, {
      onPushedOut: (e) => void this.loadGhosts().then((g) => g?.onPushedOut(e)),
      // Nothing can be pending before the flight exists.
      maybeDrainGhosts: () => this.ghosts?.maybeDrainGhosts(),
      disposeGhosts: () => {
        this.closed = true;
        this.ghosts?.dispose();
      },
      beforeHide: () => this.rememberCards(),
    });
    const list = () => this.scrollEl;
    this.state.listScroller = {
      get offset() {
        return list()?.scrollTop ?? 0;
      },
      get laidOut() {
        return isLaidOut(list());
      },
      animateTo: (to, ms, curve) => void this.scrollTo(to, ms, curve),
    };
  }

  get queueController() {
    return this.state.queueController;
  }

  protected override onInit(): void {
    this.scope.add(() => {
      this.cancelScroll?.();
      this.cancelGrowthScroll?.();
      // The chooser's overlay belongs to this page.
      this.popover.hide();
      this.state.dispose();
    });
    const queue = this.queueController;
    this.scope.add(
      when(
        () => queue.feed !== undefined,
        () => {
          if (queue.feed) fetchFirstPictures(queue.feed);
        },
      ),
    );
    this.state.start();
    // Once the first screen and its pictures are up (a slow network carries those first), so a
    // first tap does not wait for the cards' and channels' tap actions.
    let live = true;
    this.scope.add(() => (live = false));
    void afterFirstScreen().then(() => {
      if (!live) return;
      this.scope.frame(() => {
        void this.loadGhosts();
        scrollCode.load().catch((e: unknown) => log.warn('ActivityHome', 'scroll code not loaded', e));
        loadQueueCardActions().catch((e: unknown) => log.warn('QueueCard', 'card actions not loaded', e));
        channelTaps.load().catch((e: unknown) => log.warn('ActivityHome', 'channel taps not loaded', e));
      });
    });
  }

  private loadGhosts(): Promise<GhostFlight | null> {
    this.ghostsLoad ??= import('./ghostFlight').then(
      (m) => {
        if (this.closed) return null;
        this.ghosts = new m.GhostFlight(
          {
            boundaryKeys: this.rowModel.boundaryKeys,
            isMounted: () => this.state.mounted,
            scroller: () => this.scroller(),
          },
          this.deps.ghost,
        );
        return this.ghosts;
      },
      (e: unknown) => {
        // Only the flight is lost; the queue itself is unaffected.
        log.warn('QueueAnim', 'flight code not loaded', e);
        this.ghostsLoad = null;
        return null;
      },
    );
    return this.ghostsLoad;
  }

  /** Cards note their place on screen before a page covers the home. */
  rememberCards(): void {
    for (const key of this.rowModel.boundaryKeys.values()) key.remember();
  }

  private scroller(): GhostScroller | null {
    const el = this.scrollEl;
    if (!el) return null;
    return {
      offset: el.scrollTop,
      laidOut: isLaidOut(el),
      animateTo: (to, ms, curve) => this.scrollTo(to, ms, curve),
    };
  }

  private scrollTo(to: number, ms: number, curve: string): Promise<void> {
    const el = this.scrollEl;
    if (!el) return Promise.resolve();
    this.cancelScroll?.();
    if (scrollCode.current) return this.startScroll(scrollCode.current, el, to, ms, curve);
    // Asked before its code is here: the scroll starts when it lands, unless cancelled meanwhile.
    let cancelled = false;
    const cancelWait = () => (cancelled = true);
    this.cancelScroll = cancelWait;
    return scrollCode.load().then(
      (code) => {
        if (cancelled || this.closed || this.cancelScroll !== cancelWait) return;
        return this.startScroll(code, el, to, ms, curve);
      },
      (e: unknown) => {
        // Without the animation the list still lands where it was sent.
        log.warn('ActivityHome', 'scroll code not loaded', e);
        if (!cancelled) el.scrollTop = to;
      },
    );
  }

  private startScroll(
    code: ScrollCode,
    el: HTMLElement,
    to: number,
    ms: number,
    curve: string,
  ): Promise<void> {
    const { done, cancel } = code.animateScrollTop(el, to, ms, code.cubicBezier(curve));
    this.cancelScroll = cancel;
    return done;
  }

  /** What the header tile and the empty states offer, from the current feed. */
  channels(feed: QueueFeed | undefined): HomeChannels {
    const channels = feed?.channels ?? null;
    const sources = feed?.sources ?? null;
    const accelerate = () => this.withTaps((t) => t.openAccelerateChannel(channels?.accelerate ?? [], this));
    const growth = () =>
      this.withTaps((t) => {
        this.cancelGrowthScroll?.();
        this.cancelGrowthScroll = t.onGrowthPillTap();
      });
    return {
      popover: this.popover,
      accelerateAvailable: isAccelerateAvailable(channels),
      growthUnlocked: isGrowthUnlocked(channels, sources),
      entries:
        this.layout === 'b'
          ? buildChannelEntries(channels, sources, {
              accelerate,
              growth,
              milestone: () => this.withTaps((t) => t.openMilestoneChannel(this.state.remindState)),
            })
          : [],
      openAccelerate: accelerate,
      openGrowth: growth,
      openLibrary: () => this.withTaps((t) => t.openLibraryChannel()),
    };
  }

  /** A channel's tap, at once when its code is here; one that lands after the home closed does nothing. */
  private withTaps(run: (taps: ChannelTaps) => void): void {
    if (channelTaps.current) {
      run(channelTaps.current);
      return;
    }
    channelTaps.load().then(
      (t) => {
        if (!this.closed) run(t);
      },
      (e: unknown) => log.warn('ActivityHome', 'channel taps not loaded', e),
    );
  }

  /** The chooser of the sub-domain to accelerate; shows nothing new while it is open. */
  showChooser(eligible: AccelerateSubdomain[], childId: number): void {
    const rows = this.deps.chooserRows?.(eligible, childId, () => this.popover.hide());
    if (rows !== undefined)
      this.popover.show(rows, {
        dx: chooserOffsetX(this.popover.anchorLeft(), window.innerWidth),
        dy: duPx(24),
        radius: 16,
        paddingY: 0,
      });
    track((t) =>
      t.log(HOME_CATEGORY, { event_name: 'accelerate_chooser_show', sub_domain_count: eligible.length }),
    );
  }
}
