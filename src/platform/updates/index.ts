// Over-the-air updates of the phone on expo-updates, looked for and installed at resume (see
// policy.ts). In development builds and Expo Go the service is off and nothing happens.
import * as Updates from 'expo-updates';
import { type ComponentType, createElement, useEffect } from 'react';

import { subscribeAppState, takeOutsideAppMark } from '#/platform/appState';
import { getApplicationInfo } from '#/platform/device';

import { startUpdatePolicy } from './policy';
import { type RunningUpdateMetadata, UPDATE_SERVICE_MARKER } from './types';

export { UPDATE_SERVICE_MARKER, type RunningUpdateMetadata };

/** The running update, or null while the app runs the code it was installed with. */
export async function getRunningUpdateMetadata(): Promise<RunningUpdateMetadata | null> {
  if (!Updates.isEnabled || Updates.isEmbeddedLaunch || !Updates.updateId) return null;
  return {
    appVersion: Updates.runtimeVersion ?? getApplicationInfo().versionName,
    label: Updates.updateId,
  };
}

/** The root component with the update policy running while it is mounted. */
export function withUpdatePolicy<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  function WithUpdatePolicy(props: P) {
    useEffect(() => {
      if (!Updates.isEnabled) return undefined;
      return startUpdatePolicy(Updates, subscribeAppState, takeOutsideAppMark);
    }, []);
    return createElement(Root, props);
  }
  WithUpdatePolicy.displayName = `WithUpdatePolicy(${Root.displayName ?? Root.name ?? 'Root'})`;
  return WithUpdatePolicy;
}
