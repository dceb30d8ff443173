import { container, createKey } from './container';

/** What the app needs of the session-recording SDK. */
export interface SessionRecordingSdk {
  start(config: { appKey: string }): Promise<void>;
  optIn(): Promise<void>;
  optOut(): Promise<void>;
  cancelCurrentSession(): Promise<void>;
  setUserIdentity(id: string): Promise<void>;
  /** Names the screen the recording is on. */
  tagScreenName(name: string): Promise<void>;
}

export type SessionRecordingCall =
  | { call: 'start'; appKey: string }
  | { call: 'optIn' | 'optOut' | 'cancelCurrentSession' }
  | { call: 'setUserIdentity'; id: string }
  | { call: 'tagScreenName'; name: string };

/** There is no recording SDK in a browser: the calls are kept, in order, and each succeeds. */
export class BrowserSessionRecordingSdk implements SessionRecordingSdk {
  readonly calls: SessionRecordingCall[] = [];

  start(config: { appKey: string }): Promise<void> {
    this.calls.push({ call: 'start', appKey: config.appKey });
    return Promise.resolve();
  }
  optIn(): Promise<void> {
    this.calls.push({ call: 'optIn' });
    return Promise.resolve();
  }
  optOut(): Promise<void> {
    this.calls.push({ call: 'optOut' });
    return Promise.resolve();
  }
  cancelCurrentSession(): Promise<void> {
    this.calls.push({ call: 'cancelCurrentSession' });
    return Promise.resolve();
  }
  setUserIdentity(id: string): Promise<void> {
    this.calls.push({ call: 'setUserIdentity', id });
    return Promise.resolve();
  }
  tagScreenName(name: string): Promise<void> {
    this.calls.push({ call: 'tagScreenName', name });
    return Promise.resolve();
  }
}

export const SessionRecordingSdkKey = createKey<SessionRecordingSdk>('SessionRecordingSdk');

/**
 * An SDK registered under the key before the first call takes precedence. Otherwise the fallback
 * is created here on demand and stays registered, so code that registers its own must do so before
 * anything calls this.
 */
export function sessionRecordingSdk(): SessionRecordingSdk {
  return (
    container.maybeFind(SessionRecordingSdkKey) ??
    container.put(SessionRecordingSdkKey, new BrowserSessionRecordingSdk())
  );
}
