/** The phone's Android version, as its API level (33 is Android 13). */
export interface AndroidVersionPort {
  apiLevel(): number;
}
