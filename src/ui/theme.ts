import { useColorScheme } from 'react-native';

// The app's look in one place: the colours by what they are for, the spacing steps and the type
// sizes. Screens take their values from here and keep only their own geometry.

/** The system appearance as the app draws it: light, or dark for every other answer. */
export type Appearance = 'light' | 'dark';

export function appearanceOf(scheme: string | null | undefined): Appearance {
  return scheme === 'light' ? 'light' : 'dark';
}

/** The colours that follow the system appearance (the post editors and their link dialog). */
export interface AppearanceColours {
  background: string;
  text: string;
  placeholder: string;
  /** The band under the status bar, above the title bar. */
  band: string;
  /** The link dialog's backdrop, drawn at 30 %. */
  scrim: string;
}

export const APPEARANCES: Readonly<Record<Appearance, AppearanceColours>> = {
  light: {
    background: '#fff',
    text: '#000033',
    placeholder: '#a9a9a9',
    band: '#FFFFFF',
    scrim: '#000033',
  },
  // The band is the screen's own colour, and the backdrop darkens what it covers (a backdrop in
  // the text colour, white here, would lighten it).
  dark: {
    background: '#000033',
    text: '#fff',
    placeholder: 'gray',
    band: '#000033',
    scrim: '#000000',
  },
};

export function appearanceColours(
  scheme: string | null | undefined,
): AppearanceColours {
  return APPEARANCES[appearanceOf(scheme)];
}

/** The colours of the system appearance now; a change of appearance redraws the screen. */
export function useAppearanceColours(): AppearanceColours {
  return appearanceColours(useColorScheme());
}

/**
 * The colours drawn alike in both appearances: the pages around the portal's site are white, the
 * live room and the players dark.
 */
export const palette = {
  // Marks of the app.
  /** The app's red: the selected tab, the main buttons, the search mark. */
  brand: '#E4393C',
  /** Links and the editors' actions. */
  accent: '#2F6FE4',
  /** A name that a heading picks out, in blue. */
  mention: '#2f7de1',
  progress: '#1E88E5',
  progressTrack: '#E5E5E5',

  // Light surfaces.
  surface: '#ffffff',
  /** A grey page under white cards. */
  page: '#f5f5f5',
  /** A field or a soft button on white; also a white row while pressed. */
  fill: '#f2f2f2',
  /** A list row while pressed. */
  pressed: '#f7f7f7',
  /** A picture's place while it has none. */
  vacant: '#eeeeee',
  divider: '#e5e5e5',
  hairline: '#dddddd',
  /** The tab bar's top edge. */
  tabEdge: '#eeeeee',
  /** The editors' field lines and outlines. */
  fieldLine: '#C9D1DE',
  warningFill: '#FFF4E5',
  warningText: '#8A5300',
  tagFill: '#E8EEF9',
  tagText: '#2F4A7A',

  // Text on light surfaces, strongest first.
  title: '#222222',
  text: '#333333',
  textSoft: '#555555',
  textSecondary: '#666666',
  textMinor: '#888888',
  textHint: '#999999',
  textFaint: '#AAAAAA',
  finePrint: '#b0b0b0',
  placeholder: '#BBBBBB',

  // Dark surfaces: the live room, the players, the open screen's buttons.
  /** Text and marks on a dark or coloured ground. */
  onDark: '#ffffff',
  onDarkSmall: '#e6e6e6',
  /** The live chat's welcome and its full-screen lines. */
  onDarkCalm: '#8CE7FF',
  onDarkPlaceholder: 'rgba(255, 255, 255, 0.6)',
  black: '#000000',
  room: '#15161c',
  roomStrip: '#0b0b0f',
  /** A still picture's place while the player has none. */
  still: '#1B2233',
  /** A picture's place on a dark plate. */
  vacantOnDark: '#444444',
  menu: 'rgba(20, 20, 24, 0.92)',
  pressedOnDark: 'rgba(255, 255, 255, 0.12)',
  /** A sheet's own translucent white. */
  sheet: 'rgba(255, 255, 255, 0.96)',

  // Veils over pictures and screens, lightest first.
  veilFaint: 'rgba(0, 0, 0, 0.2)',
  veilLight: 'rgba(0, 0, 0, 0.25)',
  veilSoft: 'rgba(0, 0, 0, 0.35)',
  plate: 'rgba(0, 0, 0, 0.4)',
  veil: 'rgba(0, 0, 0, 0.45)',
  scrim: 'rgba(0, 0, 0, 0.5)',
} as const;

/** The live chat's name colours, taken in turn by the message's number. */
export const NAME_COLOURS = [
  '#DFFF69',
  '#FFD769',
  '#7EC2FF',
  '#FFB4CB',
] as const;

/** The steps of space between and around things. */
export const space = {
  hair: 2,
  xxs: 3,
  xs: 4,
  s: 6,
  m: 8,
  ml: 10,
  l: 12,
  xl: 14,
  xxl: 16,
  wide: 20,
  wider: 24,
  widest: 28,
} as const;

/** Corner radii. */
export const radius = {
  s: 4,
  m: 8,
  l: 10,
  xl: 12,
} as const;

/** Type sizes, smallest first. */
export const textSize = {
  micro: 10,
  caption: 11,
  small: 12,
  note: 13,
  body: 14,
  control: 15,
  large: 16,
  heading: 17,
  title: 18,
  display: 22,
  hero: 24,
} as const;
