// The one sticker look of the app: the palette by role, the text variants, the spacing
// steps and the look of the cards. Screens take colours by role (`colors`), text through
// the `Text` control's `variant`, and margins, paddings and gaps from `spacing`; none of
// them spells a colour value, a type size or a spacing number of its own.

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

/**
 * Spacing steps. Ignite's scale (xs 4 … xxl 32) plus the half steps the sticker look has
 * always used between them (6, 10, 14, 20): the Heading's 6 above and 10 below, the 14
 * between cards. A half step is named for the two steps it lies between.
 */
export const spacing = Object.freeze({
  xxs: 2,
  xs: 4,
  xsSm: 6,
  sm: 8,
  smMd: 10,
  md: 12,
  mdLg: 14,
  lg: 16,
  lgXl: 20,
  xl: 24,
  xxl: 32,
  xxxl: 48,
} as const);

/** A spacing step's name. */
export type SpacingStep = keyof typeof spacing;

/** The inner margins of every page's scrolling content, tab or pushed screen alike. */
export const pageInsets = Object.freeze({
  paddingHorizontal: spacing.lg,
  paddingTop: spacing.lg,
  paddingBottom: spacing.xxl,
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
  /** Section titles inside a page or a card. */
  subheading: 17,
  /** A course's title at the head of its page. */
  title: 24,
  /** The line under that title. */
  lead: 15,
  /** The app's name on the sign-in card. */
  display: 28,
  /** What is typed into a field, and its label before it floats. */
  field: 16,
  /** A field's label once it floats. */
  fieldLabel: 12,
} as const);

/**
 * The text variants of the `Text` control: size, weight and line height, and the colour
 * a text of that kind has unless the caller names another role.
 */
export const textVariants = Object.freeze({
  /** Running text. */
  body: { fontSize: typeSizes.body, color: colors.ink },
  /** Running text of several lines: hints, paragraphs, error lines. */
  paragraph: { fontSize: typeSizes.body, lineHeight: 21, color: colors.ink },
  /** A line that stands out from running text: a box's title. */
  strong: { fontSize: typeSizes.body, fontWeight: weights.bold, color: colors.ink },
  /** Secondary lines: the note under a title, a caption. */
  caption: { fontSize: typeSizes.small, color: colors.mutedInk },
  /** The caption under a statistics tile's figure: a fixed line height (a CJK font's own
   * would make the tiles of one row differ). */
  tileCaption: { fontSize: typeSizes.small, lineHeight: 17, color: colors.mutedInk },
  /** Secondary text of several lines. */
  note: { fontSize: typeSizes.small, lineHeight: 19, color: colors.mutedInk },
  /** Small print beside a line: minutes, a lesson's state; the text of a chip. */
  fine: { fontSize: typeSizes.chip, color: colors.mutedInk },
  /** Figures above the forecast bars. */
  tiny: { fontSize: typeSizes.tiny, color: colors.mutedInk },
  /** Bold titles inside cards and rows. */
  cardTitle: { fontSize: typeSizes.cardTitle, fontWeight: weights.bold, color: colors.ink },
  /** A section inside a page or a card: 简介, 计划和节奏. */
  subheading: {
    fontSize: typeSizes.subheading,
    fontWeight: weights.extraBold,
    color: colors.ink,
  },
  /** The title of a section (`Heading`), of a dialog, of the enrol page. */
  heading: { fontSize: typeSizes.heading, fontWeight: weights.extraBold, color: colors.ink },
  /** A note on a heading's baseline. */
  headingNote: { fontSize: typeSizes.headingNote, color: colors.mutedInk },
  /** The empty note's title. */
  emptyTitle: { fontSize: typeSizes.emptyTitle, fontWeight: weights.bold, color: colors.ink },
  /** A course's title at the head of its page. */
  title: { fontSize: typeSizes.title, fontWeight: weights.black, color: colors.ink },
  /** The line under that title. */
  lead: { fontSize: typeSizes.lead, color: colors.mutedInk },
  /** The large value of a statistics tile. */
  figure: {
    fontSize: typeSizes.figure,
    lineHeight: 28,
    fontWeight: weights.extraBold,
    color: colors.ink,
  },
  /** The title at the top of a tab's page. */
  pageTitle: { fontSize: typeSizes.pageTitle, fontWeight: weights.extraBold, color: colors.ink },
  /** The app's name on the sign-in card. */
  display: { fontSize: typeSizes.display, fontWeight: weights.extraBold, color: colors.ink },
  /** A button's label. */
  button: { fontSize: typeSizes.button, fontWeight: weights.semibold, color: colors.ink },
  /** A small button's label. */
  buttonSmall: {
    fontSize: typeSizes.buttonSmall,
    fontWeight: weights.semibold,
    color: colors.ink,
  },
  /** A text button's label: accent, bold. */
  link: { fontSize: typeSizes.body, fontWeight: weights.bold, color: colors.accent },
} as const);

/** A text variant's name. */
export type TextVariant = keyof typeof textVariants;

/** A font weight's name. */
export type Weight = keyof typeof weights;

/** Corners of stickers and covers; a sticker's own is `lg`. */
export const corners = Object.freeze({ sm: 10, md: 14, lg: 18 } as const);

/** The hard shadow under a sticker, by how far it stands out; a sticker's own is `md`. */
export const shadows = Object.freeze({ xs: 2, sm: 3, md: 4 } as const);

/**
 * Covers of a course card: framed in a card's row, the card draws the shadow; standing on
 * the page, the cover has its own.
 */
export const coverLook = Object.freeze({
  inRow: Object.freeze({ radius: corners.sm, shadow: 0 }),
  onPage: Object.freeze({ radius: corners.md, shadow: shadows.sm }),
} as const);

/** Pull-to-refresh: the one colour of its spinner. */
export const refreshColour = colors.ink;

/** Opacity of a control that cannot be used right now. */
export const dimmed = 0.45;

export const fenuTheme = Object.freeze({
  colors,
  weights,
  typeSizes,
  textVariants,
  spacing,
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

/** A course outline's lines: one line each, so a long outline's heights are known unseen. */
export const outlineLine = Object.freeze({ lesson: 20, part: 22 } as const);
