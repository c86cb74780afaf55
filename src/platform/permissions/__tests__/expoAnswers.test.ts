/*
 * Checks how stateOfAnswer turns an Expo permission answer into one of the app's states, one table
 * row per case. A row's answer comes from a helper, so it spells out just the status, canAskAgain
 * and the platform detail that matters to it. The row's boolean goes in as needsFineLocation,
 * which is why the same coarse Android answer appears twice: with true it reads "denied", with
 * false "granted".
 */
import { PermissionStatus } from 'expo-modules-core';

import { type ExpoPermissionAnswer, stateOfAnswer } from '../expoAnswers';

/**
 * Derives granted from the status so that the two agree by default; extra is spread last, so a
 * field given there wins.
 */
function answer(
  status: PermissionStatus,
  canAskAgain: boolean,
  extra: Partial<ExpoPermissionAnswer> = {},
): ExpoPermissionAnswer {
  return {
    status,
    canAskAgain,
    granted: status === PermissionStatus.GRANTED,
    expires: 'never',
    ...extra,
  };
}

describe('an Expo permission answer', () => {
  it.each<[string, ExpoPermissionAnswer, boolean, string]>([
    ['granted', answer(PermissionStatus.GRANTED, true), false, 'granted'],
    ['never asked', answer(PermissionStatus.UNDETERMINED, true), false, 'denied'],
    ['denied, may ask again', answer(PermissionStatus.DENIED, true), false, 'denied'],
    ['denied for good', answer(PermissionStatus.DENIED, false), false, 'blocked'],
    [
      'some photos chosen',
      answer(PermissionStatus.GRANTED, true, { accessPrivileges: 'limited' }),
      false,
      'limited',
    ],
    [
      'all photos',
      answer(PermissionStatus.GRANTED, true, { accessPrivileges: 'all' }),
      false,
      'granted',
    ],
    [
      'precise location',
      answer(PermissionStatus.GRANTED, true, { android: { accuracy: 'fine' } }),
      true,
      'granted',
    ],
    [
      'only the approximate location where the precise one is needed',
      answer(PermissionStatus.GRANTED, true, { android: { accuracy: 'coarse' } }),
      true,
      'denied',
    ],
    [
      'only the approximate location where it is enough',
      answer(PermissionStatus.GRANTED, true, { android: { accuracy: 'coarse' } }),
      false,
      'granted',
    ],
  ])('%s reads as the state of the table', (_case, response, needsFineLocation, state) => {
    expect(stateOfAnswer(response, { needsFineLocation })).toBe(state);
  });
});
