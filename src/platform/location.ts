import * as Location from 'expo-location';

export interface Coordinates {
  latitude: number;
  longitude: number;
}

/** Long enough for a cold fix outdoors; neither the browser nor Android's provider gives up. */
export const POSITION_TIMEOUT_MS = 10_000;

/**
 * One request for the phone's position with the service's default settings. Rejects when the
 * service fails or has not answered within the time bound.
 */
export function getCurrentPosition(timeoutMs = POSITION_TIMEOUT_MS): Promise<Coordinates> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error(`No position within ${timeoutMs} ms`)),
      timeoutMs,
    );
    Location.getCurrentPositionAsync().then(
      ({ coords }) => {
        clearTimeout(timer);
        resolve({ latitude: coords.latitude, longitude: coords.longitude });
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error);
      },
    );
  });
}
