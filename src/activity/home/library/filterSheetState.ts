// The sub-domain filter sheet's choice and open tab, and its height.
import { makeAutoObservable } from 'mobx';
import { duPx } from '../../../platform/designUnits';
import type { DomainGroup } from './libraryPageController';

/** Chip rows the tallest domain needs at two chips a row. */
export function chipRows(groups: readonly DomainGroup[]): number {
  const most = groups.reduce((m, g) => Math.max(m, g.entries.length), 0);
  return Math.min(99, Math.max(1, Math.floor((most + 1) / 2)));
}

/** The sheet's height in pixels: its content, at most 91 % of the screen. */
export function sheetHeight(
  groups: readonly DomainGroup[],
  screenHeight: number,
  bottomInset: number,
): number {
  const r = chipRows(groups);
  const content = duPx(16 + 72 + 16 + 1 + 16 + (38 * r + 16 * (r - 1)) + 16 + (8 + 48 + 8)) + bottomInset;
  return Math.min(0.91 * screenHeight, content);
}

export class FilterSheetState {
  tab: number;
  choice: string[];

  constructor(groups: readonly DomainGroup[], index: number, choice: readonly string[]) {
    this.tab = groups.length === 0 ? 0 : Math.min(Math.max(index, 0), groups.length - 1);
    this.choice = [...choice];
    makeAutoObservable(this);
  }

  toggle(tag: string | null | undefined): void {
    if (!tag) return;
    this.choice = this.choice.includes(tag) ? this.choice.filter((t) => t !== tag) : [...this.choice, tag];
  }

  clear(): void {
    this.choice = [];
  }

  setTab(i: number): void {
    this.tab = i;
  }
}
