export { AppText, type AppTextProps } from './AppText';
export { BackgroundStripes } from './BackgroundStripes';
export { CarpetView, type CarpetViewProps } from './CarpetView';
export { displayText } from './displayText';
export { ErrorBoundary, RENDER_ERROR_TEXT, screenInErrorBoundary } from './ErrorBoundary';
export { LoadFailure, type LoadFailureProps, RETRY_TEXT, RetryButton } from './LoadFailure';
export { Loading, type LoadingProps } from './Loading';
export { SvgComponent } from './SvgComponent';
export { useReduceMotion } from './useReduceMotion';
