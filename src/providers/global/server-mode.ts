// Which of the hospital's two APIs the state's server mode selects; read by the start-up's first
// step and by the API client alike.

/** The number 1 or the text "1" selects the signed API. */
export function isSignedMode(serverWindows: unknown): boolean {
  return serverWindows === 1 || serverWindows === '1';
}
