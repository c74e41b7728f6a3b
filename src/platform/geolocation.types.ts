/** A position in decimal degrees, as the position service gives it. */
export interface Position {
  latitude: number;
  longitude: number;
}

/** What the position service answers instead of a position (1 permission denied, 2 unavailable, 3 timeout). */
export interface PositionError {
  code: number;
  message: string;
}

export function isPositionError(value: unknown): value is PositionError {
  const error = value as Partial<PositionError> | null;
  return typeof error?.code === 'number' && typeof error.message === 'string';
}

export interface GeolocationPort {
  /**
   * The phone's current position, with no time limit and no cache age. Rejects with a
   * `PositionError` when the service answers one, and with an `Error` when there is no position
   * service at all.
   */
  currentPosition(options: { highAccuracy: boolean }): Promise<Position>;
}
