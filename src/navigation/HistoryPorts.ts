/** The part of the browser's session history the navigator drives (window.history fits). */
export interface HistoryPort {
  readonly state: unknown;
  pushState(data: unknown, unused: string, url?: string): void;
  replaceState(data: unknown, unused: string, url?: string): void;
  go(delta: number): void;
}

/** Where popstate events come from (window fits). */
export interface PopStateSource {
  addEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
  removeEventListener(type: 'popstate', listener: (event: PopStateEvent) => void): void;
}

/** Where the page is (window.location fits): a link's fragment names the screen to open. */
export interface LocationPort {
  readonly pathname: string;
  readonly search: string;
  readonly hash: string;
}
