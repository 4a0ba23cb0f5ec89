/** A route name that is not in the table, or an argument of the wrong kind for its row. */
export class InvalidRouteError extends Error {
  override name = 'InvalidRouteError';

  constructor(readonly routeName: string) {
    super(`Invalid route ${routeName}`);
  }
}
