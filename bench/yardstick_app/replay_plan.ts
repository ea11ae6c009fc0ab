/** One request of a journey recorded in the app, to be sent again by the replay page. */
export interface ReplayedRequest {
  readonly method: 'GET' | 'POST' | 'PATCH' | 'DELETE';
  /** The path and query after the API's address. */
  readonly path: string;
  /** The JSON body the app sent, if any. */
  readonly body?: object;
  /** The requests (by index) whose answers had come before the app sent this one. */
  readonly after: readonly number[];
}

/**
 * What the replay page sends, and whose answer ends the journey: once it has come, the page writes
 * "Replayed". Types only: the bench reads this file as CommonJS, the yardstick build as a module.
 */
export interface ReplayPlan {
  readonly requests: readonly ReplayedRequest[];
  /** The first request the scanned code caused (its card's GET): it and those after it wait for a code. */
  readonly scanned: number;
  /** The request whose answer the app's last message reports. */
  readonly end: number;
}
