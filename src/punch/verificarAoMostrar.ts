// The punch screens check their permissions whenever they are shown: at every focus (the opening
// included) and at every return of the app to the foreground while they are the focused screen,
// since the user may have changed a permission in the system settings meanwhile.
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import { subscribeAppState } from '#/platform/appState';

export function useVerificarAoMostrar(verificar: () => Promise<unknown>): void {
  const navigation = useNavigation();

  useFocusEffect(
    useCallback(() => {
      void verificar();
    }, [verificar]),
  );

  useEffect(
    () =>
      subscribeAppState((estado) => {
        if (estado === 'active' && navigation.isFocused()) void verificar();
      }),
    [navigation, verificar],
  );
}
