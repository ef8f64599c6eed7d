// The navigation layer: the signed-in stack, typed routes, push-and-await-result.
export { SignedInStack, Stack, navTheme, stackNavigatorProps, stackScreenOptions } from './stack';
export type { FaultFrame, SignedInStackProps } from './stack';
export { pushForResult, resultScreenLayout, useAwaited, usePopWithResult } from './results';
export type { AnyNavigation, ParamsArg, ResultOf } from './results';
export type {
  EnrolPageConfig,
  EnrolTarget,
  HomeTab,
  RootStackParamList,
  RootStackResults,
  StartWord,
} from './routes';
export { forgetStartAddress } from './startAddress';
export { pathOf } from './addresses';
export { tabsInHistory } from './linking';
