// The one position reading of the punch screens.
import { getCurrentPosition, type LeituraPosicao } from '#/platform/location';

export type { LeituraPosicao };

/** Reads the position once: network accuracy, 10 m filter, 30 s at most, even when the user
 * declined the system's offer to improve accuracy. Fails with the facility's error. */
export function getLocation(): Promise<LeituraPosicao> {
  return getCurrentPosition({
    enableHighAccuracy: false,
    distanceFilter: 10,
    timeout: 30_000,
    forceRequestLocation: true,
  });
}
