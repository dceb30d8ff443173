import { makeObservable, observable } from 'mobx';

/** An app-wide observable set of texts shared between controllers; empty at start. */
export class SharedSetService {
  readonly items = new Set<string>();

  constructor() {
    makeObservable(this, { items: observable });
  }
}
