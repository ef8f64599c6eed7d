// The one sticker look of the app. Screens take every colour from `fenuTheme.colors`
// (or `colors`) by role name; nothing else spells a colour value.

/** The palette by role. */
export const colors = Object.freeze({
  /** Body and display text, outlines, hard shadows, icons on buttons. */
  ink: '#1F1A4E',
  /** Secondary text: heading notes, empty-note bodies, quiet chips. */
  mutedInk: '#5D5987',
  /** Border of quiet chips. */
  faintInk: '#8F8BB3',
  /** Screen and app bar background, surface. */
  paper: '#F4F3FF',
  /** Card and field fill, unselected choices, progress track. */
  white: '#FFFFFF',
  /** Colour-scheme seed, focused field border, selected weekday. */
  accent: '#5B3DF5',
  /** Primary button and selected choice fill. */
  highlightYellow: '#FFD23F',
  /** Progress fill, border of good chips. */
  green: '#1FC98F',
  /** Text of good chips. */
  darkGreen: '#0B7A55',
  /** Fill of good chips. */
  paleGreen: '#DCF8EC',
  /** Border of alert chips. */
  red: '#FF4F6D',
  /** Text of alert chips and error lines. */
  darkRed: '#B3183A',
  /** Fill of alert chips and alert cards. */
  palePink: '#FFE3E8',
  /** Fill of soft chips and soft cards. */
  lavender: '#ECE8FF',
  /** Fill of note and hint cards. */
  cream: '#FFF6CF',
  /** Fill of things about courses without review. */
  paleBlue: '#DFF1FF',
  /** Thin rules between the lines of a list inside a card. */
  rule: '#D6D2F2',
  /** Fill of notices and chips of what cannot be done yet. */
  mist: '#EBE8FF',
} as const);

/** Ink at alpha 0x21: the dots of the paper grid. */
export const dotInk = `${colors.ink}21`;

/** Ink at low alpha: the tint laid over a control while it is pressed. */
export const pressInk = `${colors.ink}1A`;

/** Ink at alpha 0x59: the veil behind a modal dialog. */
export const scrimInk = `${colors.ink}59`;

/** Font weights by the names the controls use. */
export const weights = Object.freeze({
  medium: '500',
  semibold: '600',
  bold: '700',
  extraBold: '800',
  black: '900',
} as const);

/** Type sizes of the shared controls. */
export const typeSizes = Object.freeze({
  body: 14,
  button: 15.5,
  buttonSmall: 13,
  chip: 12.5,
  heading: 20,
  headingNote: 13,
  pageTitle: 26,
  emptyTitle: 18,
  /** Secondary lines under a title. */
  small: 13,
  /** Figures above the forecast bars. */
  tiny: 10.5,
  /** Bold titles inside cards. */
  cardTitle: 15.5,
  /** The large value of a statistics tile. */
  figure: 22,
} as const);

/** Opacity of a control that cannot be used right now. */
export const dimmed = 0.45;

export const fenuTheme = Object.freeze({
  colors,
  weights,
  typeSizes,
  dimmed,
  /** Text fields: white fill, floating label at the start, rounded ink outline. */
  field: Object.freeze({
    fill: colors.white,
    radius: 14,
    border: colors.ink,
    borderWidth: 2,
    focusedBorder: colors.accent,
    focusedBorderWidth: 2.5,
  }),
});

/** The study calendar's squares, palest (no study) to darkest (half an hour or more). */
export const heatColours = Object.freeze([
  colors.mist,
  '#CFC8FF',
  '#9D87FF',
  colors.accent,
] as const);

/** A palette role's name. */
export type ColorRole = keyof typeof colors;

/** The widest the app is drawn, centred in a wider window: a large phone's width. */
export const columnWidth = 560;
