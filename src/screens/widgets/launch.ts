// The controls the root and the sign-in screen draw, as an entry of their own: what imports
// only this loads none of the other controls (and their style sheets) before the first
// paint. Everything here is in the main entry too.
export { DialogHost } from './dialog';
export { FaultBoundary } from './FaultBoundary';
export { Paper } from './Paper';
export { Picture } from './Picture';
export { SnackHost } from './snack';
export { Sticker, StickerButton } from './Sticker';
export { TextField } from './TextField';
export { KeyboardRoom, KeyboardRoot, KeyboardScroll } from './keyboard';
export { useFormKeyboard } from './formKeyboard';
