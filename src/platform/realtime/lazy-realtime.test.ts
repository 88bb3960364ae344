/*
 * Checks that the lazy realtime client builds the streaming client only when something needs it,
 * and that a listener detached during loading is never attached. The streaming module is replaced
 * by an in-memory fake whose constructor adds each instance to a shared list; the tests empty that
 * list first and read it to see when and how often a client was built.
 */
import { describe, expect, it, vi } from 'vitest';
import { FakeRealtime, type RealtimeConfig } from './realtime';

// The streaming client, as the lazy client gets it: an in-memory database, counted per build.
const built = vi.hoisted(() => ({ clients: [] as unknown[] }));
vi.mock('./stream-client', async () => {
  const { FakeRealtime: Fake } = await import('./realtime');
  return {
    BrowserRealtime: class extends Fake {
      constructor() {
        super();
        built.clients.push(this);
      }
    },
  };
});

const { LazyRealtime } = await import('./lazy-realtime');

const config = (projectId: string): RealtimeConfig => ({
  apiKey: 'k',
  authDomain: 'd',
  databaseURL: 'http://127.0.0.1/rtdb/',
  projectId,
  storageBucket: 'b',
});

describe('the realtime client of the shell', () => {
  it('builds the streaming client once, on first use, with the first settings it was given', async () => {
    built.clients.length = 0;
    const realtime = new LazyRealtime();
    realtime.initialize(config('first'));
    realtime.initialize(config('second'));
    // Keys come from the lazy client's own KeyMaker, so making one loads nothing.
    const key = realtime.newKey();
    expect(built.clients).toHaveLength(0);

    await realtime.set(`rooms/${key}`, { roomname: 'a' });
    await expect(realtime.queryEqual('rooms', 'roomname', 'a')).resolves.toEqual([
      { key, value: { roomname: 'a' } },
    ]);
    expect(built.clients).toHaveLength(1);
    const client = built.clients[0] as FakeRealtime;
    expect(client.initialized?.projectId).toBe('first');
    expect(client.writes).toEqual([{ path: `rooms/${key}`, value: { roomname: 'a' } }]);
  });

  it('attaches no listener that was detached while the client was loading', async () => {
    built.clients.length = 0;
    const realtime = new LazyRealtime();
    const seen: unknown[] = [];
    const detach = realtime.onValue('rooms', (value) => seen.push(value));
    detach();
    const kept = realtime.onValue('rooms', () => undefined);
    // Load callbacks run in the order they were registered, so once the second listener is
    // attached the first has had its turn and been skipped.
    await vi.waitFor(() => expect((built.clients[0] as FakeRealtime | undefined)?.listenerCount).toBe(1));
    kept();
    expect((built.clients[0] as FakeRealtime).listenerCount).toBe(0);
    expect(seen).toEqual([]);
  });
});
