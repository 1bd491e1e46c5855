export { AppText, type AppTextProps } from './AppText';
export { BackgroundStripes } from './BackgroundStripes';
export { CarpetView, type CarpetViewProps } from './CarpetView';
export { Loading, type LoadingProps } from './Loading';
export { SvgComponent } from './SvgComponent';
