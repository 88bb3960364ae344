// The cloud realtime-database client, initialised once per run with the project configuration.

export interface RealtimeConfig {
  apiKey: string;
  authDomain: string;
  databaseURL: string;
  projectId: string;
  storageBucket: string;
}

export interface Realtime {
  initialize(config: RealtimeConfig): void;
}

export class BrowserRealtime implements Realtime {
  private config: RealtimeConfig | undefined;

  initialize(config: RealtimeConfig): void {
    // Only the first ready event initialises the client.
    this.config ??= config;
  }
}
