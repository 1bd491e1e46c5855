export interface Coordinates {
  latitude: number;
  longitude: number;
}

// The position service's code is not needed for the start screen: it loads on first use.
const positionService = () => import('expo-location');

/** Loads the position service's code ahead of its first use; a failed load is left to the request. */
export function preloadPositionService(): Promise<void> {
  return positionService().then(
    () => undefined,
    () => undefined,
  );
}

/** Long enough for a cold fix outdoors; neither the browser nor Android's provider gives up. */
export const POSITION_TIMEOUT_MS = 10_000;

/**
 * One request for the phone's position with the service's default settings. Rejects when the
 * service fails, has not answered within the time bound, or `signal` aborts; the time bound's
 * timer ends with the request, whichever way it ends.
 */
export function getCurrentPosition(
  timeoutMs = POSITION_TIMEOUT_MS,
  signal?: AbortSignal,
): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    if (signal?.aborted) {
      reject(signal.reason);
      return;
    }
    const finish = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    };
    const onAbort = () => {
      finish();
      reject(signal?.reason);
    };
    const timer = setTimeout(() => {
      finish();
      reject(new Error(`No position within ${timeoutMs} ms`));
    }, timeoutMs);
    signal?.addEventListener('abort', onAbort);
    positionService()
      .then((Location) => Location.getCurrentPositionAsync())
      .then(
        ({ coords }) => {
          finish();
          resolve({ latitude: coords.latitude, longitude: coords.longitude });
        },
        (error: unknown) => {
          finish();
          reject(error);
        },
      );
  });
}
