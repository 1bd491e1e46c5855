import { type ComponentType, useEffect, useState } from 'react';
import { type SvgProps } from 'react-native-svg';

// react-native-svg comes with the first screen that draws the stripes, not with the start screen.
type Drawing = ComponentType<SvgProps>;
let drawing: Drawing | undefined;
let loading: Promise<Drawing> | undefined;

/** Loads the drawing's code; after a failed load the next caller tries again. */
function loadDrawing(): Promise<Drawing> {
  loading ??= import('./StripesDrawing').then(
    (module) => (drawing = module.StripesDrawing),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Loads the stripes' code ahead of the first screen that draws them. */
export const preloadBackgroundStripes = (): Promise<unknown> => loadDrawing();

/** The striped yellow background, drawn as soon as its code is there (at once once loaded). */
export function SvgComponent(props: SvgProps) {
  const [Drawing, setDrawing] = useState(() => drawing);
  useEffect(() => {
    if (Drawing) return;
    let shown = true;
    loadDrawing().then(
      (loaded) => {
        if (shown) setDrawing(() => loaded);
      },
      // A background that cannot load leaves the screen as it is.
      () => undefined,
    );
    return () => {
      shown = false;
    };
  }, [Drawing]);
  return Drawing ? <Drawing {...props} /> : null;
}
