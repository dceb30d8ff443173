import { action, makeObservable, observable } from 'mobx';

/** Slides the root tab bar away (false) and back (true). */
export class TabBarVisibility {
  visible = true;

  constructor() {
    makeObservable(this, { visible: observable, setVisible: action });
  }

  setVisible(visible: boolean): void {
    this.visible = visible;
  }
}
