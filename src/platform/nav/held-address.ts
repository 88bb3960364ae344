// An address that waits for the start-up. A page opened before a start-up pass has run has no
// language, no server and no login state: the launch address, and an address followed while a
// pass is running, are held here, and the pass opens the page when it lets the app go on.

export class HeldAddress<N extends string> {
  private held: N | undefined;
  private pass: object | undefined;

  /** The page held, if any. */
  get name(): N | undefined {
    return this.held;
  }

  /** Whether an address followed now must wait: one is held already, or a pass is running. */
  get waiting(): boolean {
    return this.held !== undefined || this.pass !== undefined;
  }

  /** Holds this page, in place of any held before. */
  hold(name: N): void {
    this.held = name;
  }

  /** The held page, forgotten: an address opens once. */
  take(): N | undefined {
    const name = this.held;
    this.held = undefined;
    return name;
  }

  drop(): void {
    this.held = undefined;
  }

  /** A start-up pass runs from `begin` to the `end` of the same owner (a later pass takes over). */
  begin(owner: object): void {
    this.pass = owner;
  }

  end(owner: object): void {
    if (this.pass === owner) this.pass = undefined;
  }
}
