// The chat pages with the in-memory database: the patient's room found or created and joined,
// the room's messages live, sending (a message not yet taken marked so), and nothing after the
// pages are left.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount, unmountAll } from '../../testing/account';
import { createTestServices, type TestServices } from '../../testing/services';
import { ChatAddPage } from '../chat-add/chat-add';
import { ChatIntroPage } from '../chat-intro/chat-intro';
import { ChatRoomPage } from '../chat-room/chat-room';
import { ChatListPage } from './chat-list';

/**
 * The active medical number and the database tree are set before a page is built, so a page's
 * first `willEnter` already sees them. Without a tree the database starts as null.
 */
function services(medicalNo: string | undefined, tree: unknown = null): TestServices {
  const s = createTestServices();
  s.global.gMedicalNoActive = medicalNo;
  s.realtime.tree = tree;
  return s;
}

/**
 * Two rooms share one `roomname`, and '-B' is written before '-A', so a test expecting '-A' first
 * cannot pass on the order of this literal. '-A' also holds the single message that the room tests
 * start from.
 */
const TWINS = {
  chatrooms: {
    '-B': { roomname: '00-10-87-10' },
    '-A': {
      roomname: '00-10-87-10',
      chats: { '-Nb0Q6ab0000000000c2': { type: 'message', user: 'Pasien', message: 'x' } },
    },
    '-C': { roomname: 'other' },
  },
};

afterEach(() => {
  // Restored here and not at the end of the scroll tests, where a failed expectation would skip it
  // and leave fake timers to the next test.
  vi.useRealTimers();
  unmountAll();
});

describe('ChatIntroPage', () => {
  it('"Enter" makes the list the root with the nickname "Pasien"', async () => {
    const s = services('1');
    new ChatIntroPage(s).enter();
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
    expect(s.nav.last()).toEqual({ op: 'setRoot', name: 'ChatListPage', params: { nickname: 'Pasien' } });
  });
});

describe('ChatListPage', () => {
  it('joins the oldest of two rooms of the patient, and lists every room', async () => {
    const s = services('00-10-87-10', TWINS);
    const page = new ChatListPage(s, { nickname: 'Pasien' });
    page.willEnter();
    // Read without waiting: the in-memory database delivers the rooms while `willEnter` runs. The
    // join needs the wait below, as it follows the promise of the query.
    expect(page.rooms.map((r) => r.key)).toEqual(['-A', '-B', '-C']);
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
    expect(s.nav.last()).toEqual({
      op: 'setRoot',
      name: 'ChatRoomPage',
      params: { key: '-A', nickname: 'Pasien' },
    });
    expect(s.realtime.queries).toEqual([{ path: 'chatrooms', field: 'roomname', value: '00-10-87-10' }]);
    // A room that was found must not be written again, or each visit would add another twin.
    expect(s.realtime.writes).toEqual([]);
  });

  it('creates the room of a first visit under a new key and joins it at once', async () => {
    const s = services('00-12-34-56', TWINS);
    const page = new ChatListPage(s, { nickname: 'Pasien' });
    page.willEnter();
    await vi.waitFor(() => expect(s.nav.calls).toHaveLength(1));
    // The room is written once the page that joins it has been painted.
    await vi.waitFor(() => expect(s.realtime.writes).toHaveLength(1));
    const [write] = s.realtime.writes;
    expect(write?.value).toEqual({ roomname: '00-12-34-56' });
    // The key is generated, so it is taken from the path of the write: `chatrooms/<key>` without
    // its prefix. The room joined must carry the same one, or the patient would talk in a room
    // nobody can find by name.
    const key = write?.path.replace('chatrooms/', '');
    expect(s.nav.last()?.params).toEqual({ key, nickname: 'Pasien' });
    // The page was not marked removed, so its listener is still attached and receives the page's
    // own write.
    expect(page.rooms.map((r) => r.key)).toContain(key);
  });

  // Both values matter, since `findOwnRoom` tests for undefined and for the empty string
  // separately. The listener does not depend on the number, so the three rooms are still listed.
  it.each([undefined, ''])('without an active patient (%j) looks up and creates nothing', (medicalNo) => {
    const s = services(medicalNo, TWINS);
    const page = new ChatListPage(s, { nickname: 'Pasien' });
    page.willEnter();
    expect([s.realtime.queries, s.realtime.writes, s.nav.calls]).toEqual([[], [], []]);
    expect(page.rooms).toHaveLength(3);
  });

  it('a lookup that answers after the page was left creates and opens nothing, and the listener is gone', async () => {
    const s = services('00-12-34-56', TWINS);
    // Holding the reply opens the gap in which the page can be removed between asking and being
    // answered.
    s.realtime.holdQueries = true;
    const page = new ChatListPage(s, { nickname: 'Pasien' });
    page.willEnter();
    expect(s.realtime.listenerCount).toBe(1);
    page.markRemoved();
    expect(s.realtime.listenerCount).toBe(0);
    s.realtime.answerQueries();
    await Promise.resolve();
    await vi.waitFor(() => expect(s.realtime.queries).toHaveLength(1));
    // No room in the tree has this number, so a reply that got through would both open a room and
    // write one; the two lists cover both effects.
    expect([s.realtime.writes, s.nav.calls]).toEqual([[], []]);
  });
});

describe('ChatListPage: waiting', () => {
  it('shows the loading state in place of the rooms until their first delivery, then keeps the list', () => {
    // Without a medical number no lookup runs, so nothing but the rooms' listener can change the
    // page.
    const s = services(undefined, TWINS);
    s.global.gLanguage = 'id';
    const deliveries: ((value: unknown) => void)[] = [];
    // The stub keeps the page's callback instead of calling it, which lets the test choose the
    // moment of each delivery. The empty set says that no key is waiting to be sent.
    vi.spyOn(s.realtime, 'onValue').mockImplementation((_, deliver) => {
      deliveries.push((value) => deliver(value, new Set()));
      return () => undefined;
    });
    const page = new ChatListPage(s, { nickname: 'Pasien' });
    const host = mount(page);
    page.willEnter();
    page.redraw();
    expect(host.querySelector('[role="status"][aria-busy="true"]')?.textContent).toBe('Memuat...');
    expect(host.querySelectorAll('li')).toHaveLength(0);
    expect(host.querySelector('button[aria-label="Add room"]')).not.toBeNull();
    deliveries[0]?.(TWINS.chatrooms);
    expect(host.querySelectorAll('li')).toHaveLength(3);
    expect(host.querySelector('.load-state')).toBeNull();
    // An emptied tree arrives as null and gives an empty list. The state stays 'shown', so the
    // loading view must not return.
    deliveries[0]?.(null);
    expect(host.querySelectorAll('li')).toHaveLength(0);
    expect(host.querySelector('.load-state')).toBeNull();
  });
});

describe('ChatAddPage', () => {
  it.each(['Ruang tunggu', ''])('adds a room named "%s" and goes back at once', async (name) => {
    const s = services('1');
    const page = new ChatAddPage(s);
    page.roomname = name;
    page.addRoom();
    // Checked before any wait: the write has to be issued by the time `addRoom` returns. An empty
    // name is written as it is.
    expect(s.realtime.writes.map((w) => w.value)).toEqual([{ roomname: name }]);
    await vi.waitFor(() => expect(s.nav.calls).toEqual([{ op: 'pop' }]));
  });
});

describe('ChatRoomPage', () => {
  it('shows the messages in key order; sending writes one record and empties the field', () => {
    const s = services('00-10-87-10', TWINS);
    // Months count from 0, so 11 is December.
    s.clock.set(Date.UTC(2026, 11, 7, 1, 0, 5));
    const page = new ChatRoomPage(s, { key: '-A', nickname: 'Pasien' });
    page.willEnter();
    expect(page.chats.map((c) => c.key)).toEqual(['-Nb0Q6ab0000000000c2']);
    page.data.message = 'Halo & <b>selamat</b>';
    page.sendMessage();
    const write = s.realtime.writes[0];
    expect(write?.path).toMatch(/^chatrooms\/-A\/chats\/[-0-9A-Za-z_]{20}$/);
    // The text is stored as typed, markup included. Hours and minutes accept any digits because
    // the date is written in the phone's own offset; the seconds come from the clock set above.
    expect(write?.value).toEqual({
      type: 'message',
      user: 'Pasien',
      message: 'Halo & <b>selamat</b>',
      sendDate: expect.stringMatching(/^Mon Dec 07 2026 \d\d:\d\d:05 GMT[+-]\d{4}$/) as unknown,
    });
    expect(page.data.message).toBe('');
    expect(page.chats.map((c) => c.message)).toEqual(['x', 'Halo & <b>selamat</b>']);
  });

  it.each([
    ['lands', 'id', 'Belum terkirim'],
    ['is refused', 'en', 'Not sent yet'],
  ] as const)('a message shows at once, with a labelled clock until it %s (%s)', (fate, language, label) => {
    const s = services('1', TWINS);
    s.global.gLanguage = language;
    s.clock.set(Date.UTC(2026, 11, 7, 1, 0, 5));
    // A held write is still delivered to the listener, with its key among the unsent ones, and
    // that is what draws the clock.
    s.realtime.holdWrites = true;
    const page = new ChatRoomPage(s, { key: '-A', nickname: 'Pasien' });
    const host = mount(page);
    page.willEnter();
    page.data.message = 'menunggu';
    page.sendMessage();
    expect(host.querySelector<HTMLInputElement>('.chat-input')?.value).toBe('');
    // One entry for each bubble, in order: the clock's label, or null where there is no clock.
    const clocks = () =>
      [...host.querySelectorAll('.bubble')].map(
        (b) => b.querySelector('[role="img"]')?.getAttribute('aria-label') ?? null,
      );
    expect(clocks()).toEqual([null, label]);
    if (fate === 'lands') s.realtime.landWrites();
    else s.realtime.refuseWrites();
    // A write that lands keeps its bubble and loses the clock; a refused one takes its bubble
    // away, leaving the message that was there before.
    expect(clocks()).toEqual(fate === 'lands' ? [null, null] : [null]);
  });

  it('scrolls to the bottom in 300 ms, a second after each delivery, and not once the page is left', async () => {
    vi.useFakeTimers();
    const s = services('1', TWINS);
    const page = new ChatRoomPage(s, { key: '-A', nickname: 'Pasien' });
    // The bottom is 900 - 300 = 600. `querySelector` answering null means nothing is still being
    // drawn, so the scroll ends when its 300 ms are over.
    const box = { scrollHeight: 900, clientHeight: 300, scrollTop: 0, querySelector: () => null };
    (page as unknown as { messagesBox: unknown }).messagesBox = box;
    page.willEnter();
    await vi.advanceTimersByTimeAsync(1000);
    expect(box.scrollTop).toBe(0);
    // The first frame after the timer starts the scroll.
    await vi.advanceTimersByTimeAsync(20);
    const started = Date.now();
    await vi.advanceTimersByTimeAsync(150);
    // About half of the 300 ms has passed, where the easing gives about 0.5 and so a position near
    // 300. The bounds are wide because frames do not fall exactly on these times.
    expect(box.scrollTop).toBeGreaterThan(100);
    expect(box.scrollTop).toBeLessThan(500);
    await vi.advanceTimersByTimeAsync(290 - (Date.now() - started));
    expect(box.scrollTop).toBeLessThan(600);
    await vi.advanceTimersByTimeAsync(30);
    expect(box.scrollTop).toBe(600);
    // Back at 0, any later scroll would show. Sending causes a new delivery and with it a new
    // one-second timer, which is pending when the page is left; 2000 ms outlasts that timer and
    // its scroll.
    box.scrollTop = 0;
    page.data.message = 'again';
    page.sendMessage();
    page.exitChat();
    page.markRemoved();
    await vi.advanceTimersByTimeAsync(2000);
    expect(box.scrollTop).toBe(0);
    expect(s.realtime.listenerCount).toBe(0);
  });

  it('stays at the bottom while a long room is still drawing its last messages', async () => {
    vi.useFakeTimers();
    const s = services('1', TWINS);
    const page = new ChatRoomPage(s, { key: '-A', nickname: 'Pasien' });
    // Any object here stands for a list still marked busy, which keeps `step` asking for frames
    // after its time is up.
    let drawing: object | null = {};
    const box = { scrollHeight: 900, clientHeight: 300, scrollTop: 0, querySelector: () => drawing };
    (page as unknown as { messagesBox: unknown }).messagesBox = box;
    page.willEnter();
    // One second of waiting, 300 ms of scrolling and some room for the frames.
    await vi.advanceTimersByTimeAsync(1400);
    expect(box.scrollTop).toBe(600);
    // More messages drawn below after the 300 ms of the scroll: it follows them.
    box.scrollHeight = 2000;
    await vi.advanceTimersByTimeAsync(50);
    // With the time used up, each frame sets the position straight to the bottom, now 2000 - 300 =
    // 1700.
    expect(box.scrollTop).toBe(1700);
    drawing = null;
    await vi.advanceTimersByTimeAsync(50);
    // Drawn: the scroll is over, and the patient's own scrolling is left alone.
    box.scrollTop = 100;
    // The bottom would now be 2200, so a frame still running would move the box away from 100.
    box.scrollHeight = 2500;
    await vi.advanceTimersByTimeAsync(200);
    expect(box.scrollTop).toBe(100);
  });

  it('opened without a room attaches no listener and sends nothing', () => {
    const s = services('1', TWINS);
    // With no key, `willEnter` returns before listening and `sendMessage` before writing.
    const page = new ChatRoomPage(s, {});
    page.willEnter();
    page.sendMessage();
    expect([s.realtime.listenerCount, s.realtime.writes]).toEqual([0, []]);
  });
});
