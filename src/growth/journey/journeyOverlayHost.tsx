// The growth path pages' overlay host: the celebrations show above the page on top, as portals
// over the whole screen; without a page to show them the follow-up runs at once.
import { startTransition, useState, type ReactNode } from 'react';
import type { Release } from '../../platform/disposer';
import { useScopedEffect } from '../../ui/lifecycle/useScope';
import type { PathOverlayHost, StageArrivalArgs } from '../path/pathOverlays';
import { FullyDevelopedOverlay } from './FullyDevelopedOverlay';
import { JourneyOverlays, type OverlaySlot, type OverlayUpdate } from './JourneyOverlays';
import { StageArrivalOverlay } from './StageArrivalOverlay';
import { StationProgressOverlay } from './StationProgressOverlay';

export const NOTICE_MS = 1500;

type Build = (done: () => void, shown: boolean) => ReactNode;

/** An overlay laid out unseen: `reveal` shows it and starts its run, `drop` removes it. */
interface Prepared {
  reveal(after: () => void): void;
  drop(): void;
}

interface Layer {
  notice(): void;
  add(build: Build, after?: () => void): void;
  prepare(build: Build): Prepared;
}

/** The pages that can show overlays, the newest last: the one on top shows them. */
const layers: Layer[] = [];
const top = () => layers[layers.length - 1];

const arrival =
  (a: StageArrivalArgs): Build =>
  (done, shown) => (
    <StageArrivalOverlay
      subdomainName={a.name}
      tag={a.tag}
      stageName={a.ageLabel}
      onDone={done}
      shown={shown}
    />
  );

const sameArrival = (a: StageArrivalArgs, b: StageArrivalArgs) =>
  a.name === b.name && a.tag === b.tag && a.ageLabel === b.ageLabel;

let preparedArrival: { layer: Layer; args: StageArrivalArgs; overlay: Prepared } | undefined;

export const journeyOverlayHost: PathOverlayHost = {
  prepareStageArrival: (a) => {
    const layer = top();
    if (!layer) return () => {};
    preparedArrival?.overlay.drop();
    const mine = { layer, args: a, overlay: layer.prepare(arrival(a)) };
    preparedArrival = mine;
    return () => {
      if (preparedArrival !== mine) return;
      preparedArrival = undefined;
      mine.overlay.drop();
    };
  },
  showStageArrival: (a, onClosed) => {
    const layer = top();
    const ready = preparedArrival;
    preparedArrival = undefined;
    if (ready && ready.layer === layer && sameArrival(ready.args, a)) return ready.overlay.reveal(onClosed);
    ready?.overlay.drop();
    if (!layer) return onClosed();
    layer.add(arrival(a), onClosed);
  },
  showMaxLevel: (name, onDone) => {
    const layer = top();
    if (!layer) return onDone();
    layer.add((done) => <FullyDevelopedOverlay subdomainName={name} onDone={done} />, onDone);
  },
  showSkillProgress: (a) =>
    top()?.add((done) => (
      <StationProgressOverlay
        subdomainName={a.name}
        tag={a.tag}
        stationName={a.ageTitle}
        oldCount={a.before}
        newCount={a.now}
        stationSize={a.total}
        newTexts={a.newSkills}
        onDone={done}
      />
    )),
  showAssessmentUpdated: () => top()?.notice(),
};

let nextId = 1;

/**
 * A page's share of the host: whether the short notice shows, and the overlays as portals. Each
 * overlay's `done` removes it and runs its follow-up once, also when the page goes first.
 */
export function useJourneyLayer(): { notice: boolean; overlays: ReactNode } {
  const [notice, setNotice] = useState(false);
  const [slot] = useState((): OverlaySlot => ({ update: () => {} }));
  useScopedEffect((scope) => {
    let hideNotice: Release = () => {};
    const setEntries: OverlayUpdate = (change) => slot.update(change);
    const layer: Layer = {
      notice: () => {
        hideNotice();
        setNotice(true);
        hideNotice = scope.timeout(() => setNotice(false), NOTICE_MS);
      },
      add: (build, after) => void place(build, true, after),
      prepare: (build) => place(build, false),
    };
    function place(build: Build, shown: boolean, after?: () => void) {
      const id = nextId++;
      let finished = false;
      let then = after;
      const done = () => {
        if (finished) return;
        finished = true;
        if (!scope.disposed) setEntries((list) => list.filter((e) => e.id !== id));
        then?.();
      };
      const put = (node: ReactNode) =>
        setEntries((list) =>
          list.some((e) => e.id === id)
            ? list.map((e) => (e.id === id ? { id, node } : e))
            : [...list, { id, node }],
        );
      if (shown) put(build(done, true));
      // Rendered in slices between the frames of what plays meanwhile.
      else startTransition(() => put(build(done, false)));
      return {
        reveal: (next: () => void) => {
          // Gone with its page before it could show: the follow-up still runs.
          if (finished || scope.disposed) return next();
          then = next;
          put(build(done, true));
        },
        drop: () => {
          if (finished) return;
          finished = true;
          if (!scope.disposed) setEntries((list) => list.filter((e) => e.id !== id));
        },
      };
    }
    layers.push(layer);
    scope.add(() => layers.splice(layers.indexOf(layer), 1));
  }, []);
  return { notice, overlays: <JourneyOverlays slot={slot} /> };
}
