// React Native Web's own record of the picture addresses it has seen load (not in its typings).
declare module 'react-native-web/dist/modules/ImageLoader' {
  export const ImageUriCache: {
    add(uri: string): void;
    has(uri: string): boolean;
  };
}
