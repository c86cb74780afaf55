// Shared set-up of the screen tests: a screen inside the app's store and a navigation container
// bound to the navigation service, with stand-ins for the routes it may go to.
import { NavigationContainer, type ParamListBase, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { navigationRef } from '#/shell/navigationService';
import { FIREBASE_SET_REMOTE_CONFIG, GLOBAL_INITIAL_STATE } from '#/state/actionTypes';
import { initialFirebase } from '#/state/slices';
import { store } from '#/state/store';

/** A route that only shows its name, as "tela-<route>". */
export function TelaDeTeste() {
  const route = useRoute();
  return <Text testID={`tela-${route.name}`}>{route.name}</Text>;
}

interface Opcoes {
  /** The route the screen is shown under. */
  nome?: string;
  params?: Record<string, unknown>;
  /** Routes the screen may navigate to, drawn as `TelaDeTeste`. */
  outras?: string[];
}

export async function renderTela(
  Tela: ComponentType<never> | ComponentType,
  { nome = 'TelaTestada', params, outras = [] }: Opcoes = {},
) {
  const Stack = createStackNavigator<ParamListBase>();
  const resultado = await render(
    <Provider store={store as unknown as Store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator initialRouteName={nome} screenOptions={{ animation: 'none' }}>
          <Stack.Screen name={nome} component={Tela as ComponentType} initialParams={params} />
          {outras.map((outra) => (
            <Stack.Screen key={outra} name={outra} component={TelaDeTeste} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The stack's card runs its entrance (of no length) on the next animation frames, which the
  // test set-up draws with timers: with real timers, let them pass inside act. Fake timers only
  // run inside the test's own act calls; the promises the screen's first effects started still
  // settle inside act here.
  if (!Object.prototype.hasOwnProperty.call(setTimeout, 'clock')) {
    await act(() => new Promise<void>((fim) => setTimeout(fim, 40)));
  } else {
    await act(async () => {});
  }
  return resultado;
}

/** Every slice back to its first-start contents. */
export function limparEstado(): void {
  store.dispatch({ type: GLOBAL_INITIAL_STATE });
  store.dispatch({
    type: FIREBASE_SET_REMOTE_CONFIG,
    payload: initialFirebase.firebaseRemoteConfigs,
  });
}

/** The name of the route shown now. */
export function rotaAtual(): string | undefined {
  return navigationRef.isReady() ? navigationRef.getCurrentRoute()?.name : undefined;
}
