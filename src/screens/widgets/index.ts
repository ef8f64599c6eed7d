// The shared controls every screen is built from.
export { Sticker, StickerButton } from './Sticker';
export { StickerPiece, stickerPieceChrome } from './StickerPiece';
export type { Padding, StickerButtonProps, StickerProps } from './Sticker';
export { Icon, iconNames } from './Icon';
export type { IconName, IconProps } from './Icon';
export { Chip2, chipSets } from './Chip2';
export type { Chip2Props, ChipColors, ChipSet } from './Chip2';
export { DotGrid, Dots, Paper } from './Paper';
export type { DotGridProps, PaperProps } from './Paper';
export { Heading, PageTitle } from './titles';
export type { HeadingProps, PageTitleProps } from './titles';
export { FailedLoad } from './FailedLoad';
export { Loading } from './Loading';
export type { LoadingProps } from './Loading';
export { Text } from './Text';
export type { TextProps } from './Text';
export type { FailedLoadProps } from './FailedLoad';
export { PullRefresh } from './PullRefresh';
export type { PullRefreshProps } from './PullRefresh';
export { RefreshButton } from './RefreshButton';
export type { RefreshProps } from './RefreshButton.types';
export { ProgressBar } from './ProgressBar';
export type { ProgressBarProps } from './ProgressBar';
export { Picture } from './Picture';
export type { PictureProps } from './Picture';
export { EmptyNote } from './EmptyNote';
export type { EmptyNoteProps } from './EmptyNote';
export { DayPicker, Pick, weekdayLabels } from './Pick';
export type { DayPickerProps, PickProps } from './Pick';
export { SnackHost, snack, useSnack } from './snack';
export type { SnackContext } from './snack';
export { TextField } from './TextField';
export type { TextFieldProps } from './TextField';
export { DialogCard, DialogHost, useDialog } from './dialog';
export type {
  CloseDialog,
  DialogAction,
  DialogCardProps,
  DialogContext,
  DialogOptions,
} from './dialog';
export { FaultBoundary } from './FaultBoundary';
export { keyed } from '../../keys';
export { usePickDate } from './datePicker';
export type { DatePick } from './datePicker.types';
export { usePickTime } from './timePicker';
export type { PickTime, TimeOfDay } from './timePicker.types';
export type { FaultBoundaryProps } from './FaultBoundary';
export { KeyboardRoom, KeyboardRoot, KeyboardScroll } from './keyboard';
export { useFormKeyboard } from './formKeyboard';
export type { KeyboardRoomProps, KeyboardRootProps, KeyboardScrollProps } from './keyboard.types';
export type { FormKeyboard } from './formKeyboard.types';
export { useBottomRoom } from './insets';
export { Page, PageList } from './Page';
export type { PageListProps, PageProps } from './Page';
export { spokenAs } from './spokenAs';
export { keyScroll } from './keyScroll';
