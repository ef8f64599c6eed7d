// The update prompts: the watcher around the signed-in part and the version block of the
// Me page; the offer dialog opens from either.
export { UpdateSection } from './UpdateSection';
export { UpdateWatcher } from './UpdateWatcher';
