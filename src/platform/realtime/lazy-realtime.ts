// The realtime client the app builds at start-up: it keeps the settings the platform-ready step
// gives it and fetches the streaming client on first use, so that only the chat pays for it.
import { KeyMaker } from './keys';
import type { Realtime, RealtimeChild, RealtimeConfig, RealtimeListener } from './realtime';

export class LazyRealtime implements Realtime {
  private config: RealtimeConfig | undefined;
  private client: Promise<Realtime> | undefined;
  private readonly keys = new KeyMaker();

  initialize(config: RealtimeConfig): void {
    // Only the first ready event initialises the client.
    this.config ??= config;
  }

  private load(): Promise<Realtime> {
    this.client ??= import('./stream-client').then((m) => {
      const client = new m.BrowserRealtime();
      if (this.config !== undefined) client.initialize(this.config);
      return client;
    });
    return this.client;
  }

  onValue(path: string, listener: RealtimeListener): () => void {
    let detach: (() => void) | undefined;
    let detached = false;
    void this.load().then((client) => {
      if (!detached) detach = client.onValue(path, listener);
    });
    return () => {
      detached = true;
      detach?.();
    };
  }

  queryEqual(path: string, field: string, value: string | number | boolean): Promise<RealtimeChild[]> {
    return this.load().then((c) => c.queryEqual(path, field, value));
  }

  newKey(): string {
    return this.keys.next();
  }

  set(path: string, value: unknown): Promise<void> {
    return this.load().then((c) => c.set(path, value));
  }
}
