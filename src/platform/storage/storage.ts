// Native key-value storage: one JSON object per key. Reading a key that holds nothing fails,
// as the native store does, so callers have one path for "nothing stored".

export interface NativeStorage {
  get<T>(key: string): Promise<T>;
  set(key: string, value: unknown): Promise<void>;
}

export class NothingStored extends Error {
  constructor(key: string) {
    super(`nothing stored under "${key}"`);
    this.name = 'NothingStored';
  }
}

export class BrowserStorage implements NativeStorage {
  constructor(private readonly given?: Storage) {}

  /** Opened on first use: the first touch of the browser's store costs a slow phone a few ms. */
  private get store(): Storage {
    return this.given ?? localStorage;
  }

  get<T>(key: string): Promise<T> {
    try {
      const text = this.store.getItem(key);
      if (text === null) return Promise.reject(new NothingStored(key));
      return Promise.resolve(JSON.parse(text) as T);
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }

  set(key: string, value: unknown): Promise<void> {
    try {
      this.store.setItem(key, JSON.stringify(value));
      return Promise.resolve();
    } catch (e) {
      return Promise.reject(e instanceof Error ? e : new Error(String(e)));
    }
  }
}

export class FakeStorage implements NativeStorage {
  readonly items = new Map<string, string>();

  get<T>(key: string): Promise<T> {
    const text = this.items.get(key);
    return text === undefined
      ? Promise.reject(new NothingStored(key))
      : Promise.resolve(JSON.parse(text) as T);
  }

  set(key: string, value: unknown): Promise<void> {
    this.items.set(key, JSON.stringify(value));
    return Promise.resolve();
  }
}
