/*
 * Exercises the on-demand loader alone and then through a real stack navigator. The first tests
 * follow the promise and the kept value; the last two follow the same value into a drawn screen,
 * once with its code loaded beforehand and once with its arrival held back by the test.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { codigoSobDemanda, parteDe } from '#/shell/codigoSobDemanda';
import { type ScreenComponent, telaSobDemanda } from '#/shell/screens';

function Pronta() {
  return <Text>tela pronta</Text>;
}

/**
 * The animation is off so that no transition stands between the code's arrival and the assertions.
 */
async function mostrar(Tela: ScreenComponent) {
  const Stack = createStackNavigator<ParamListBase>();
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="Tela" component={Tela as ComponentType} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('code loaded on demand', () => {
  it('is imported once however often it is asked for, and is there at once afterwards', async () => {
    const importar = jest.fn(async () => ({ Pronta }));
    const modulo = codigoSobDemanda(importar);
    const tela = parteDe(modulo, (m) => m.Pronta);
    // Asking for the value starts no load: it stays undefined until something calls `carregar`.
    expect(tela.obter()).toBeUndefined();

    // The module and its part are asked together, while the import is still running; all three
    // calls share one promise, hence one import.
    await Promise.all([modulo.carregar(), tela.carregar(), modulo.carregar()]);

    expect(importar).toHaveBeenCalledTimes(1);
    expect(tela.obter()).toBe(Pronta);
  });

  it('that failed to load is imported again by the next call', async () => {
    // Rejects once, then resolves: the second call succeeds only because a failure clears the kept
    // promise. Were it kept, every later call would repeat "sem rede".
    const importar = jest
      .fn<Promise<string>, []>()
      .mockRejectedValueOnce(new Error('sem rede'))
      .mockResolvedValueOnce('código');
    const modulo = codigoSobDemanda(importar);

    await expect(modulo.carregar()).rejects.toThrow('sem rede');
    expect(modulo.obter()).toBeUndefined();
    await expect(modulo.carregar()).resolves.toBe('código');
    expect(modulo.obter()).toBe('código');
  });

  it('draws a screen whose code has arrived in the first draw, without the loading view', async () => {
    const modulo = codigoSobDemanda(async () => ({ Pronta }));
    await modulo.carregar();

    await mostrar(telaSobDemanda(parteDe(modulo, (m) => m.Pronta)));

    expect(screen.getByText('tela pronta')).toBeTruthy();
    expect(screen.queryByTestId('carregando-tela')).toBeNull();
  });

  it('shows the loading view until a screen’s code arrives, then the screen', async () => {
    // Filled in when the import runs, which happens only once the screen is mounted, so `chegar`
    // must be called after `mostrar`.
    let chegar: (tela: ScreenComponent) => void = () => undefined;
    const modulo = codigoSobDemanda(
      () => new Promise<ScreenComponent>((resolve) => (chegar = resolve)),
    );

    await mostrar(telaSobDemanda(modulo));
    expect(screen.getByTestId('carregando-tela')).toBeTruthy();

    chegar(Pronta);
    // The arrival reaches the screen through a promise and a state update, so the text has to be
    // awaited.
    expect(await screen.findByText('tela pronta')).toBeTruthy();
    expect(screen.queryByTestId('carregando-tela')).toBeNull();
  });
});
