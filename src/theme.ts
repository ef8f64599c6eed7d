// The one sticker look of the app: the palette by role, the text variants, the spacing
// steps and the look of the cards. Screens take colours by role (`colors`), text through
// the `Text` control's `variant`, and margins, paddings and gaps from `spacing`; none of
// them spells a colour value, a type size or a spacing number of its own. The Android
// build's look plugin reads this file on its own as well: it imports nothing.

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

/**
 * The type scale: every text is one of these sizes. In sp on the phone, so they grow with
 * the person's font scale; in rem in the browser, so they follow its text size.
 */
export const typeScale = Object.freeze({
  /** Figures above the forecast bars. */
  xs: 11,
  /** Secondary lines, chips, small buttons, a field's floated label. */
  sm: 13,
  /** Running text. */
  md: 14,
  /** Buttons, card titles, what is typed into a field. */
  lg: 16,
  /** Section titles inside a page or a card, the empty note's title. */
  xl: 18,
  /** A section's heading, a dialog's title. */
  xxl: 20,
  /** A statistics figure. */
  x3l: 22,
  /** A course's title at the head of its page. */
  x4l: 24,
  /** The title at the top of a tab's page. */
  x5l: 26,
  /** The app's name on the sign-in card. */
  display: 28,
} as const);

/** A type size's name. */
export type TypeStep = keyof typeof typeScale;

/** Line heights as a multiple of the size, so a line grows with its text. */
export const leading = Object.freeze({
  /** Running text of several lines. */
  paragraph: 1.5,
  /** Secondary text of several lines, captions under a figure. */
  note: 1.45,
  /** The caption under a statistics tile's figure: 17 at the usual 13. */
  tile: 1.3,
  /** A large figure: 28 at the usual 22. */
  figure: 1.27,
} as const);

/** A text variant: a step of the scale, a weight, a line height and a colour by role. */
export type Variant = {
  size: TypeStep;
  weight?: Weight;
  leading?: keyof typeof leading;
  color: ColorRole;
};

/**
 * The text variants of the `Text` control: size, weight and line height, and the colour
 * a text of that kind has unless the caller names another role.
 */
export const textVariants = Object.freeze({
  /** Running text. */
  body: { size: 'md', color: 'ink' },
  /** Running text of several lines: hints, paragraphs, error lines. */
  paragraph: { size: 'md', leading: 'paragraph', color: 'ink' },
  /** A line that stands out from running text: a box's title. */
  strong: { size: 'md', weight: 'bold', color: 'ink' },
  /** Secondary lines: the note under a title or on a heading's baseline, a chip's text. */
  caption: { size: 'sm', color: 'mutedInk' },
  /**
   * The caption under a statistics tile's figure: a line height of its own (a CJK font's
   * own would make the tiles of one row differ).
   */
  tileCaption: { size: 'sm', leading: 'tile', color: 'mutedInk' },
  /** Secondary text of several lines. */
  note: { size: 'sm', leading: 'note', color: 'mutedInk' },
  /** Figures above the forecast bars. */
  tiny: { size: 'xs', color: 'mutedInk' },
  /** Bold titles inside cards and rows. */
  cardTitle: { size: 'lg', weight: 'bold', color: 'ink' },
  /** A section inside a page or a card: 简介, 计划和节奏; the empty note's title. */
  subheading: { size: 'xl', weight: 'extraBold', color: 'ink' },
  /** The title of a section (`Heading`), of a dialog, of the enrol page. */
  heading: { size: 'xxl', weight: 'extraBold', color: 'ink' },
  /** A course's title at the head of its page. */
  title: { size: 'x4l', weight: 'black', color: 'ink' },
  /** The line under that title. */
  lead: { size: 'lg', color: 'mutedInk' },
  /** The large value of a statistics tile. */
  figure: { size: 'x3l', leading: 'figure', weight: 'extraBold', color: 'ink' },
  /** The title at the top of a tab's page. */
  pageTitle: { size: 'x5l', weight: 'extraBold', color: 'ink' },
  /** The app's name on the sign-in card. */
  display: { size: 'display', weight: 'extraBold', color: 'ink' },
  /** A button's label. */
  button: { size: 'lg', weight: 'semibold', color: 'ink' },
  /** A small button's label. */
  buttonSmall: { size: 'sm', weight: 'semibold', color: 'ink' },
  /** A text button's label: accent, bold. */
  link: { size: 'md', weight: 'bold', color: 'accent' },
  /** What is typed into a field, and its label before it floats. */
  field: { size: 'lg', color: 'ink' },
} as const satisfies Record<string, Variant>);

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
  typeScale,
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
