export interface UuidPort {
  /** A new time-based UUID (version 1) in its 36-character lower-case form. */
  timeUuid(): string;
}
