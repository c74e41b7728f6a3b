/** The screen-orientation lock, for the whole app. */
export interface OrientationPort {
  lockPortrait(): void;
  lockLandscape(): void;
}
