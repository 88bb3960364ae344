// The database's child keys, made on this side before a write: shared by the client the app
// builds at start-up, the streaming client it loads on first use and the in-memory fake.

const KEY_CHARS = '-0123456789ABCDEFGHIJKLMNOPQRSTUVWXYZ_abcdefghijklmnopqrstuvwxyz';

/**
 * Keys of 8 time characters and 12 random ones. Within one millisecond the random part is
 * incremented, so keys made in the same millisecond still increase.
 */
export class KeyMaker {
  private lastTime = -1;
  private readonly rand: number[] = [];

  constructor(
    private readonly now: () => number = Date.now,
    private readonly random: () => number = Math.random,
  ) {}

  next(): string {
    // A clock that goes back still gives increasing keys.
    let time = Math.max(this.now(), this.lastTime);
    let same = time === this.lastTime;
    if (same && this.rand.every((r) => r === 63)) {
      // The random part would wrap: move on to the next millisecond instead.
      time += 1;
      same = false;
    }
    this.lastTime = time;
    let head = '';
    for (let i = 0; i < 8; i++) {
      head = KEY_CHARS.charAt(time % 64) + head;
      time = Math.floor(time / 64);
    }
    if (!same) {
      for (let i = 0; i < 12; i++) this.rand[i] = Math.floor(this.random() * 64);
    } else {
      let i = 11;
      while (i >= 0 && this.rand[i] === 63) {
        this.rand[i] = 0;
        i--;
      }
      if (i >= 0) this.rand[i] = (this.rand[i] ?? 0) + 1;
    }
    return head + this.rand.map((r) => KEY_CHARS.charAt(r)).join('');
  }
}
