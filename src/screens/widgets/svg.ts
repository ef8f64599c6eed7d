// The few react-native-svg elements the phone draws, each from its own file: the package's
// index also loads its XML and URI loaders, text, filters and every other element (about
// 66 KB of the phone's bundle). The files are the ones the index loads, so each native view
// is still registered once. Required, not imported: the package's sources do not pass this
// project's type check, so the types come from its published declarations.
import type * as Svgs from 'react-native-svg';

/* eslint-disable @typescript-eslint/no-require-imports */
export const Svg: typeof Svgs.Svg = require('react-native-svg/src/elements/Svg').default;
export const Path: typeof Svgs.Path = require('react-native-svg/src/elements/Path').default;
export const Circle: typeof Svgs.Circle = require('react-native-svg/src/elements/Circle').default;
export const Defs: typeof Svgs.Defs = require('react-native-svg/src/elements/Defs').default;
export const Pattern: typeof Svgs.Pattern =
  require('react-native-svg/src/elements/Pattern').default;
export const Rect: typeof Svgs.Rect = require('react-native-svg/src/elements/Rect').default;
