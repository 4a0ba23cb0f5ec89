import type { ReactElement } from 'react';

/** What a navigation asks for: a route name and at most one argument record. */
export interface RouteSettings {
  name: string;
  arguments?: unknown;
}

/** A full-screen page, built when it is shown. */
export interface PageRoute {
  readonly settings: RouteSettings;
  build(): ReactElement;
}
