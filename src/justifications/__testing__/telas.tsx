// Test support for the justification screens: a stack that holds the list under the screen
// tested (so that it can go back), and waits that let the local back end answer.
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { TelaDeTeste } from '#/shell/__testing__/telas';
import { navigationRef } from '#/shell/navigationService';
import { store } from '#/state/store';

/**
 * The screen under `nome`, opened over a stand-in list ("JustificativaScreen"), with stand-ins
 * for the other routes it may go to.
 */
export async function renderSobreALista(
  Tela: ComponentType,
  nome: string,
  { params, outras = [] }: { params?: Record<string, unknown>; outras?: string[] } = {},
) {
  const Stack = createStackNavigator<ParamListBase>();
  const tela = await render(
    <Provider store={store as unknown as Store}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName="JustificativaScreen"
          screenOptions={{ animation: 'none' }}
        >
          <Stack.Screen name="JustificativaScreen" component={TelaDeTeste} />
          <Stack.Screen name={nome} component={Tela} />
          {outras.map((outra) => (
            <Stack.Screen key={outra} name={outra} component={TelaDeTeste} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await act(async () => navigationRef.navigate(nome, params));
  return tela;
}

/** Lets pending I/O and promise callbacks run, without moving a fake clock. */
export async function esperarIO(vezes = 20): Promise<void> {
  for (let i = 0; i < vezes; i += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}

/** Lets I/O run until the condition holds; fails after 5 s of real time, fake clock or not. */
export async function ate(condicao: () => boolean, descricao: string): Promise<void> {
  const limite = process.hrtime.bigint() + 5_000_000_000n;
  while (!condicao() && process.hrtime.bigint() < limite) await esperarIO(1);
  if (!condicao()) throw new Error(`não aconteceu: ${descricao}`);
}

export async function tocar(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Moves a fake clock, inside act. */
export async function passar(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
