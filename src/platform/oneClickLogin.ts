/**
 * The one-click phone-number login SDK: a method channel and an event stream. A browser has no
 * SIM card, so the browser port reports the environment unavailable and every login falls back to
 * the SMS page.
 */
export interface OneClickLoginPort {
  /** Sends the page configuration; with isDelay false the authorisation page opens at once. */
  initSdk(config: Readonly<Record<string, unknown>>): Promise<void>;
  /** Opens the page of a pre-fetched number. */
  login(args: { timeout: number }): Promise<void>;
  quitPage(): Promise<void>;
  checkEnvAvailable(): Promise<void>;
  /** A map with "code" and "data" on a phone. */
  checkCellularDataEnable(): Promise<unknown>;
  /** Subscribes to the SDK's events (maps with "code" and "data" or "isChecked"); returns the cancel. */
  listen(onEvent: (event: unknown) => void): () => void;
}

const UNAVAILABLE = 'one-click login is not available in a browser';

export class BrowserOneClickLoginPort implements OneClickLoginPort {
  async initSdk(): Promise<void> {
    throw new Error(UNAVAILABLE);
  }

  async login(): Promise<void> {
    throw new Error(UNAVAILABLE);
  }

  async quitPage(): Promise<void> {}

  async checkEnvAvailable(): Promise<void> {}

  /** Code 0: no usable network for the SDK. */
  async checkCellularDataEnable(): Promise<unknown> {
    return { code: 0, data: false };
  }

  listen(): () => void {
    return () => {};
  }
}
