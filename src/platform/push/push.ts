// Push notifications: the device token, its refreshes and incoming messages.

export interface PushNotification {
  body: string;
}

export interface Push {
  /** Resolves with the device token; never settles where there is no push service. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): void;
  onNotification(listener: (notification: PushNotification) => void): void;
}

/** A plain browser has no push service: no token, no notification. */
export class BrowserPush implements Push {
  getToken(): Promise<string> {
    return new Promise<string>(() => undefined);
  }
  onTokenRefresh(): void {
    // no push service
  }
  onNotification(): void {
    // no push service
  }
}

export class FakePush implements Push {
  readonly refreshListeners: ((token: string) => void)[] = [];
  readonly notificationListeners: ((n: PushNotification) => void)[] = [];
  private tokenResolve: ((t: string) => void) | undefined;
  private readonly token = new Promise<string>((r) => (this.tokenResolve = r));

  getToken(): Promise<string> {
    return this.token;
  }
  giveToken(token: string): void {
    this.tokenResolve?.(token);
  }
  refresh(token: string): void {
    for (const l of this.refreshListeners) l(token);
  }
  notify(body: string): void {
    for (const l of this.notificationListeners) l({ body });
  }
  onTokenRefresh(listener: (token: string) => void): void {
    this.refreshListeners.push(listener);
  }
  onNotification(listener: (n: PushNotification) => void): void {
    this.notificationListeners.push(listener);
  }
}
