// The growth path pages' overlay host: the celebrations show above the page on top, as portals
// over the whole screen; without a page to show them the follow-up runs at once.
import { useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import type { Release } from '../../platform/disposer';
import { useScopedEffect } from '../../ui/lifecycle/useScope';
import type { PathOverlayHost } from '../path/pathOverlays';
import { FullyDevelopedOverlay } from './FullyDevelopedOverlay';
import { StageArrivalOverlay } from './StageArrivalOverlay';
import { StationProgressOverlay } from './StationProgressOverlay';

export const NOTICE_MS = 1500;

interface Layer {
  notice(): void;
  add(build: (done: () => void) => ReactNode, after?: () => void): void;
}

/** The pages that can show overlays, the newest last: the one on top shows them. */
const layers: Layer[] = [];
const top = () => layers[layers.length - 1];

export const journeyOverlayHost: PathOverlayHost = {
  showStageArrival: (a, onClosed) => {
    const layer = top();
    if (!layer) return onClosed();
    layer.add(
      (done) => (
        <StageArrivalOverlay subdomainName={a.name} tag={a.tag} stageName={a.ageLabel} onDone={done} />
      ),
      onClosed,
    );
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

interface Entry {
  id: number;
  node: ReactNode;
}

let nextId = 1;

/**
 * A page's share of the host: whether the short notice shows, and the overlays as portals. Each
 * overlay's `done` removes it and runs its follow-up once, also when the page goes first.
 */
export function useJourneyLayer(): { notice: boolean; overlays: ReactNode } {
  const [notice, setNotice] = useState(false);
  const [entries, setEntries] = useState<Entry[]>([]);
  useScopedEffect((scope) => {
    let hideNotice: Release = () => {};
    const layer: Layer = {
      notice: () => {
        hideNotice();
        setNotice(true);
        hideNotice = scope.timeout(() => setNotice(false), NOTICE_MS);
      },
      add: (build, after) => {
        const id = nextId++;
        let finished = false;
        const done = () => {
          if (finished) return;
          finished = true;
          if (!scope.disposed) setEntries((list) => list.filter((e) => e.id !== id));
          after?.();
        };
        setEntries((list) => [...list, { id, node: build(done) }]);
      },
    };
    layers.push(layer);
    scope.add(() => layers.splice(layers.indexOf(layer), 1));
  }, []);
  const overlays =
    entries.length > 0 && typeof document !== 'undefined'
      ? createPortal(
          entries.map((e) => <div key={e.id}>{e.node}</div>),
          document.body,
        )
      : null;
  return { notice, overlays };
}
