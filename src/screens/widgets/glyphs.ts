// Our own glyphs, each drawn as strokes on a 24-unit grid: nothing to load, nothing
// unused shipped. Round caps and joins match the sticker outlines. One table serves the
// native and the web Icon, so a new glyph is one entry here.
export const glyphs = {
  play: 'M8 5.5v13l10.5-6.5z',
  review: 'M4 12a8 8 0 1 0 2.3-5.6M4 4v4.5h4.5M12 8v4.5l3 1.8',
  newCard: 'M6 3.5h8.5L18 7v13.5H6zM14 3.5V7h4M12 10.5v6M9 13.5h6',
  part: 'M4 5.5h16M4 12h16M4 18.5h10',
  enrol: 'M12 3.5 2.5 8.5 12 13.5l9.5-5zM6.5 10.7v5.1c3.3 2.6 7.7 2.6 11 0v-5.1M21.5 8.5v5',
  store: 'M4 9.5h16l-1.2 10.5H5.2zM8.5 9.5V7a3.5 3.5 0 0 1 7 0v2.5',
  check: 'M4.5 12.5l5 5 10-11',
  forward: 'M4.5 12h15M13.5 6l6 6-6 6',
  back: 'M19.5 12h-15M10.5 6l-6 6 6 6',
  pause: 'M8.5 5v14M15.5 5v14',
  access: 'M12 3l7.5 3v5.5c0 4.6-3.2 8.1-7.5 9.5-4.3-1.4-7.5-4.9-7.5-9.5V6zM9 12l2.2 2.2L15.5 10',
  signOut: 'M14 4.5H6v15h8M10.5 12h10M17 8.5l3.5 3.5-3.5 3.5',
  signIn: 'M10 4.5h8v15h-8M3.5 12h10M10 8.5l3.5 3.5-3.5 3.5',
  calendar: 'M4.5 6h15v14h-15zM4.5 10.5h15M8.5 3.5v4M15.5 3.5v4',
  clear: 'M6 6l12 12M18 6 6 18',
  error: 'M12 3.5a8.5 8.5 0 1 0 0 17 8.5 8.5 0 1 0 0-17M12 7.5v6M12 16.5v.5',
  refresh: 'M19.5 12a7.5 7.5 0 1 1-2.2-5.3M19.5 4v4.5H15',
  download: 'M12 4v11M7 10.5l5 5 5-5M5 19.5h14',
  course:
    'M4.5 5.5c2.8-1.3 5.3-1.3 7.5.5v13.5c-2.2-1.8-4.7-1.8-7.5-.5zM19.5 5.5c-2.8-1.3-5.3-1.3-7.5.5v13.5c2.2-1.8 4.7-1.8 7.5-.5z',
  person: 'M12 4a4 4 0 1 0 0 8 4 4 0 1 0 0-8M4.5 20.5c.8-4 3.8-6 7.5-6s6.7 2 7.5 6',
} as const;

/** The names of the app's glyphs. */
export type IconName = keyof typeof glyphs;

/** Every glyph name, for tests and pickers. */
export const iconNames = Object.keys(glyphs) as IconName[];

export type IconProps = {
  name: IconName;
  /** Width and height in points. */
  size: number;
  color: string;
};

/** The play glyph is a filled triangle; every other one is strokes only. */
export const filled = (name: IconName): boolean => name === 'play';
