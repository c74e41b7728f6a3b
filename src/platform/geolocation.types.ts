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

export interface PositionOptions {
  highAccuracy: boolean;
  /** How long the service may look before it answers the timeout error (code 3). */
  timeoutMs: number;
  /** The oldest position the phone has kept that it may answer at once. */
  maximumAgeMs: number;
}

export interface GeolocationPort {
  /**
   * The phone's current position. Rejects with a `PositionError` when the service answers one
   * (a timeout among them), and with an `Error` when there is no position service at all.
   */
  currentPosition(options: PositionOptions): Promise<Position>;
}
