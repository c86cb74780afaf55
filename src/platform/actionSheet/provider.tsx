// Action sheets on @expo/react-native-action-sheet: the phone's own sheet on iOS, the library's
// drawn sheet on Android and in the browser. `ActionSheetHost` wraps the app once; `showActionSheet`
// can then be called from anywhere.
import { ActionSheetProvider, type ActionSheetProviderRef } from '@expo/react-native-action-sheet';
import { createRef, type ReactNode } from 'react';

import type { ActionSheetCallback, ActionSheetRequest } from './types';

const host = createRef<ActionSheetProviderRef>();

export function ActionSheetHost({ children }: { children: ReactNode }) {
  return (
    <ActionSheetProvider ref={host} useNativeDriver={false}>
      <>{children}</>
    </ActionSheetProvider>
  );
}

/** Shows the sheet; nothing happens while no host is mounted. */
export function showActionSheet(request: ActionSheetRequest, callback: ActionSheetCallback): void {
  host.current?.showActionSheetWithOptions(
    {
      title: request.title,
      options: request.options,
      cancelButtonIndex: request.cancelButtonIndex,
    },
    (index) => callback(index),
  );
}
