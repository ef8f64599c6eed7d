// The shared controls every screen is built from.
export { Sticker, StickerButton } from './Sticker';
export type { IconName, Padding, StickerButtonProps, StickerProps } from './Sticker';
export { Chip2, chipSets } from './Chip2';
export type { Chip2Props, ChipColors, ChipSet } from './Chip2';
export { Dots, Paper } from './Paper';
export type { PaperProps } from './Paper';
export { Heading, PageTitle } from './titles';
export type { HeadingProps, PageTitleProps } from './titles';
export { ProgressBar } from './ProgressBar';
export type { ProgressBarProps } from './ProgressBar';
export { EmptyNote, catHead } from './EmptyNote';
export type { EmptyNoteProps } from './EmptyNote';
export { DayPicker, Pick, weekdayLabels } from './Pick';
export type { DayPickerProps, PickProps } from './Pick';
export { SnackHost, snack, useSnack } from './snack';
export type { SnackContext } from './snack';
export { ymd } from './ymd';
