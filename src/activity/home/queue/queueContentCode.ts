// The home's cards' code: asked for by a home as it mounts, or ahead by a start that lands on it.
import { observable, runInAction } from 'mobx';
import type { ReactNode } from 'react';
import { log } from '../../../core/logger';
import type { HomeQueueContentProps } from './HomeQueueContent';

export type QueueContentView = (props: HomeQueueContentProps) => ReactNode;
/** The cards' code: fetched when a home mounts, beside its first queue request. */
export const queueContent = observable.box<'loading' | 'ready' | 'failed'>('loading');
let QueueContentImpl: QueueContentView | undefined;
let queueContentModule: Promise<void> | undefined;
function queueContentLoaded(m: { default: QueueContentView }): void {
  QueueContentImpl = m.default;
  runInAction(() => queueContent.set('ready'));
}
export function loadQueueContent(): Promise<void> {
  queueContentModule ??= import('./HomeQueueContent').then(queueContentLoaded, (e: unknown) => {
    log.warn('ActivityHome', 'queue cards not loaded', e);
    queueContentModule = undefined;
    runInAction(() => queueContent.set('failed'));
  });
  return queueContentModule;
}

/**
 * A start that lands on the home asks for the cards' code with the home's own, so the home's first
 * render has it. A failure here is left to the home's own load when it mounts.
 */
export function preloadQueueContent(): void {
  queueContentModule ??= import('./HomeQueueContent').then(queueContentLoaded, (e: unknown) => {
    log.debug('ActivityHome', 'queue cards not preloaded', e);
    queueContentModule = undefined;
  });
}

/** The cards' view once its code is here. */
export function queueContentView(): QueueContentView | undefined {
  return QueueContentImpl;
}
