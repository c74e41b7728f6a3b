/** The build's settings: hosts of the portal and the keys of the outside services. */
export interface AppSettings {
  /** The mobile web site, without a trailing "/". */
  webBaseUrl: string;
  /** The JSON service, ending in "/frontend". */
  serviceBaseUrl: string;
  /** The reverse-geocoding address, ending in "/ws/geocoder/v1/". */
  geocoderUrl: string;
  /** "wx" followed by 16 hexadecimal digits. */
  weChatAppId: string;
  /** The universal link registered for sign-in. */
  weChatUniversalLink: string;
  /** The universal link registered by the screens that share. */
  weChatShareUniversalLink: string;
  /** The map service's developer key. */
  mapKey: string;
  /** Object path of the watermark picture. */
  watermarkObjectPath: string;
  /** The video-on-demand category of uploaded videos. */
  vodCategoryId: string;
  /** The video-on-demand service's RPC address, where uploads are created. */
  vodServiceUrl: string;
  /** How long a service request may go unanswered before it counts as no reply, in ms. */
  requestPatienceMs: number;
  /**
   * Hosts whose pages' own `http:` resources may load on the phone; a release build permits
   * cleartext to these alone (its network security config), and to none when the list is empty.
   */
  cleartextHosts: readonly string[];
}
