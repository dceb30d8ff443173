/*
 * Pins down the container's registration rules and how it drives controllers: what a lookup finds
 * or throws, which of two registrations wins, when factories run, and when start and close happen.
 * Each case builds its own `Container`, so nothing carries over through the app-wide one.
 * `Tracked` logs its lifecycle hooks in order, which lets the later cases compare whole sequences.
 */
import { Container, ContainerLookupError, createKey } from './container';
import { Controller } from './controller';

class Service {
  constructor(readonly label = 'a') {}
}

class Tracked extends Controller {
  readonly calls: string[] = [];
  protected override onInit() {
    this.calls.push('init');
  }
  protected override onReady() {
    this.calls.push('ready');
  }
  protected override onClose() {
    this.calls.push('close');
  }
}

describe('Container', () => {
  it('throws for an unregistered token and tag', () => {
    const c = new Container();
    expect(() => c.find(Service)).toThrow(ContainerLookupError);
    c.put(Service, new Service(), { tag: 'x' });
    // A tagged registration does not answer an untagged lookup: the container files a missing tag
    // under its own slot, apart from 'x'.
    expect(() => c.find(Service)).toThrow('Service is not registered');
    expect(() => c.find(Service, 'y')).toThrow('Service (tag "y") is not registered');
    expect(c.find(Service, 'x').label).toBe('a');
  });

  it('keeps an existing live registration: a second put drops the new instance', () => {
    const c = new Container();
    const first = c.put(Service, new Service('first'));
    const second = c.put(Service, new Service('second'));
    expect(second).toBe(first);
    expect(c.find(Service).label).toBe('first');
    c.lazyPut(Service, () => new Service('lazy'));
    expect(c.find(Service).label).toBe('first');
  });

  it('builds a lazy registration once, on first lookup', () => {
    const c = new Container();
    const factory = vi.fn(() => new Service('lazy'));
    c.lazyPut(Service, factory);
    expect(factory).not.toHaveBeenCalled();
    expect(c.isBuilt(Service)).toBe(false);
    // The first `find` builds the instance and the second returns the stored one, hence a single
    // factory call.
    expect(c.find(Service)).toBe(c.find(Service));
    expect(factory).toHaveBeenCalledTimes(1);
  });

  it('a lazy factory that throws stays registered and is tried again', () => {
    const c = new Container();
    let fail = true;
    c.lazyPut(Service, () => {
      if (fail) throw new Error('boom');
      return new Service('ok');
    });
    // The container sets the factory aside while it runs and puts it back on a throw, so the next
    // `find` can call it again.
    expect(() => c.find(Service)).toThrow('boom');
    fail = false;
    expect(c.find(Service).label).toBe('ok');
  });

  it('registers the awaited result of an async factory; before it resolves lookup throws', async () => {
    const c = new Container();
    let resolve!: (s: Service) => void;
    // `putAsync` calls the factory before its first await, so `resolve` is already assigned when
    // the call returns, while nothing is registered yet.
    const pending = c.putAsync(Service, () => new Promise<Service>((r) => (resolve = r)));
    expect(c.isRegistered(Service)).toBe(false);
    resolve(new Service('async'));
    await expect(pending).resolves.toMatchObject({ label: 'async' });
    expect(c.find(Service).label).toBe('async');
  });

  it('works with keys for values that are not classes', () => {
    const c = new Container();
    const Urls = createKey<{ main: string }>('ApiBaseUrls');
    c.put(Urls, { main: 'http://x' });
    expect(c.find(Urls).main).toBe('http://x');
    // Keys match by identity, not by description: each `createKey` call gives a new token.
    expect(() => c.find(createKey('Other'))).toThrow('Other is not registered');
  });

  it('starts controllers when stored or built, closes them on delete and with their owner', async () => {
    const c = new Container();
    const eager = c.put(Tracked, new Tracked(), { owner: 'route-1' });
    c.lazyPut(Tracked, () => new Tracked(), { tag: 'lazy', owner: 'route-1' });
    const lazy = c.find(Tracked, 'lazy');
    c.put(Tracked, new Tracked(), { tag: 'other', owner: 'route-2' });
    expect(eager.calls).toEqual(['init']);
    // `onReady` does not run within `put`, only a little later, so the case has to wait before it
    // can see 'ready'.
    await new Promise((r) => setTimeout(r, 1));
    expect(eager.calls).toEqual(['init', 'ready']);

    // Both route-1 registrations go, the untagged one and the one built lazily, while the one
    // owned by route-2 stays registered.
    c.releaseOwner('route-1');
    expect(eager.calls).toEqual(['init', 'ready', 'close']);
    expect(lazy.calls.at(-1)).toBe('close');
    expect(c.isRegistered(Tracked)).toBe(false);
    expect(c.isRegistered(Tracked, 'other')).toBe(true);
  });

  it('a dropped duplicate controller is never started; a closed one is no longer live', () => {
    const c = new Container();
    const kept = c.put(Tracked, new Tracked());
    const dropped = new Tracked();
    c.put(Tracked, dropped);
    expect(dropped.initialized).toBe(false);
    // Closed directly rather than through `delete`, so the entry is still stored; the next `put`
    // finds it closed, removes it and stores the new instance.
    kept.close();
    const fresh = c.put(Tracked, new Tracked());
    expect(fresh).not.toBe(kept);
    expect(fresh.initialized).toBe(true);
  });

  it('a controller closed before its frame never gets onReady', async () => {
    // Started by hand, without a container: closing before the wait must cancel the pending
    // `onReady`.
    const t = new Tracked();
    t.start();
    t.close();
    await new Promise((r) => setTimeout(r, 1));
    expect(t.calls).toEqual(['init', 'close']);
  });
});
