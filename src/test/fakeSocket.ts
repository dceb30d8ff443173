// A Socket.IO client socket as the manager uses it: events fired by hand, emits recorded.
type Handler = (...args: unknown[]) => void;

class Emitter {
  private handlers = new Map<string, Handler[]>();
  on(event: string, h: Handler) {
    this.handlers.set(event, [...(this.handlers.get(event) ?? []), h]);
    return this;
  }
  fire(event: string, ...args: unknown[]) {
    for (const h of this.handlers.get(event) ?? []) h(...args);
  }
  removeAllListeners() {
    this.handlers.clear();
    return this;
  }
}

export class FakeSocket extends Emitter {
  readonly io = new Emitter();
  readonly emitted: unknown[][] = [];
  disconnected = false;
  connects = 0;
  constructor(
    readonly url: string,
    readonly options: Record<string, unknown>,
  ) {
    super();
  }
  emit(...args: unknown[]) {
    this.emitted.push(args);
    return this;
  }
  disconnect() {
    this.disconnected = true;
    return this;
  }
  connect() {
    this.connects += 1;
    this.disconnected = false;
    return this;
  }
}

/** The `io` of the manager's deps, and every socket it built. */
export function fakeIo() {
  const sockets: FakeSocket[] = [];
  const io = (url: string, options: Record<string, unknown>) => {
    const s = new FakeSocket(url, options);
    sockets.push(s);
    return s;
  };
  return { sockets, loadIo: async () => io as never };
}
