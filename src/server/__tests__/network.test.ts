/*
 * Checks that getConnectionInfo reports isInternetReachable as status beside an unchanged type,
 * and that null stays null instead of becoming false.
 */
import { resetNetwork, setNetworkState } from '#/platform/network/jest';
import { getConnectionInfo } from '#/server/network';

// Undoes setNetworkState after each row, so no case starts from the state of another.
afterEach(() => resetNetwork());

it.each([
  [
    { type: 'wifi', isInternetReachable: true },
    { type: 'wifi', status: true },
  ],
  [
    { type: 'cellular', isInternetReachable: false },
    { type: 'cellular', status: false },
  ],
  [
    { type: 'unknown', isInternetReachable: null },
    { type: 'unknown', status: null },
  ],
  [
    { type: 'none', isInternetReachable: false },
    { type: 'none', status: false },
  ],
])('maps the platform state %j to %j', async (estado, esperado) => {
  setNetworkState(estado);
  await expect(getConnectionInfo()).resolves.toEqual(esperado);
});
