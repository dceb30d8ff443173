import { action, makeObservable, observable } from 'mobx';

/**
 * An app-wide observable set of texts shared between controllers; empty at start. Nothing adds to it
 * yet: the interpretation and activity-detail screens empty it when they end.
 */
export class SharedSetService {
  readonly items = new Set<string>();

  constructor() {
    makeObservable(this, { items: observable, clear: action });
  }

  clear(): void {
    this.items.clear();
  }
}
