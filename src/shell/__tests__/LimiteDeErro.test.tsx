/*
 * Checks that a screen which throws, while drawing or while its code loads, gives way to a message
 * with a way back. Each test mounts a two-route stack inside a real navigation container, waits
 * for the message, presses the way back and looks at what is drawn next. The flag `quebrar`
 * decides whether the screen itself throws; it is turned on before each test, and the loading
 * tests turn it off so that only the load fails.
 */
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';

import { getCapturedExceptions, resetCrashReporting } from '#/platform/crashReporting/jest';
import { MENSAGEM_ERRO_TELA } from '#/shell/LimiteDeErro';
import { navigationRef } from '#/shell/navigationService';
import { type ScreenComponent, telaSobDemanda } from '#/shell/screens';

const falha = new Error('tela quebrada');
let quebrar = true;

function TelaQueQuebra() {
  if (quebrar) throw falha;
  return <Text>tela consertada</Text>;
}

function Inicio() {
  return <Text>início</Text>;
}

/**
 * With `primeira` the broken route is the initial one and nothing lies under it. Otherwise the
 * stack starts at Inicio and navigates, which leaves a screen to go back to.
 */
async function mostrar(Tela: ScreenComponent, primeira = false) {
  const Stack = createStackNavigator<ParamListBase>();
  await render(
    <NavigationContainer ref={navigationRef}>
      <Stack.Navigator
        screenOptions={{ animation: 'none' }}
        initialRouteName={primeira ? 'Quebrada' : 'Inicio'}
      >
        <Stack.Screen name="Inicio" component={Inicio} />
        <Stack.Screen name="Quebrada" component={Tela as ComponentType} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  if (!primeira) navigationRef.navigate('Quebrada');
}

let erros: jest.SpyInstance;
beforeEach(() => {
  quebrar = true;
  // Captured exceptions outlive a test, so without this the exact lists and counts below would
  // include earlier ones.
  resetCrashReporting();
  // React also prints every error a boundary catches; the test reads them instead.
  erros = jest.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => erros.mockRestore());

describe('a screen that throws while drawing', () => {
  it('shows the message, reports the error once, and goes back to the first screen', async () => {
    // The load succeeds here, so the error can only come from drawing.
    await mostrar(telaSobDemanda(async () => TelaQueQuebra));

    expect(await screen.findByText(MENSAGEM_ERRO_TELA)).toBeTruthy();
    expect(getCapturedExceptions()).toEqual([falha]);
    expect(erros).toHaveBeenCalled();

    fireEvent.press(screen.getByLabelText('Voltar ao início'));
    expect(await screen.findByText('início')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Inicio');
  });

  /** A screen whose code fails to load the first time only; `tentativas` counts the loads. */
  function telaQueFalhaAoCarregarUmaVez() {
    // An object and not a bare number, so the caller still sees the count grow after destructuring
    // the result.
    const carga = { tentativas: 0 };
    quebrar = false;
    const tela = telaSobDemanda(async () => {
      carga.tentativas += 1;
      // Load 1 throws and load 2 returns the component, which then draws because `quebrar` is off.
      if (carga.tentativas === 1) throw new Error('pedaço do aplicativo não carregou');
      return TelaQueQuebra;
    });
    return { tela, carga };
  }

  it('whose code failed to load is loaded again after the way back', async () => {
    const { tela, carga } = telaQueFalhaAoCarregarUmaVez();
    await mostrar(tela);
    expect(await screen.findByText(MENSAGEM_ERRO_TELA)).toBeTruthy();
    expect(getCapturedExceptions()).toHaveLength(1);

    fireEvent.press(screen.getByLabelText('Voltar ao início'));
    await screen.findByText('início');
    // Opens the same `tela` value again: if the failed load were remembered, the message would
    // come back and the count would stay at 1.
    navigationRef.navigate('Quebrada');
    expect(await screen.findByText('tela consertada')).toBeTruthy();
    expect(carga.tentativas).toBe(2);
  });

  it("as the stack's first screen, is loaded again in place by the way back", async () => {
    const { tela, carga } = telaQueFalhaAoCarregarUmaVez();
    await mostrar(tela, true);
    expect(await screen.findByText(MENSAGEM_ERRO_TELA)).toBeTruthy();

    // There is no screen to return to, so the same button retries the load where it is: the route
    // stays Quebrada and the count reaches 2.
    fireEvent.press(screen.getByLabelText('Voltar ao início'));
    expect(await screen.findByText('tela consertada')).toBeTruthy();
    expect(navigationRef.getCurrentRoute()?.name).toBe('Quebrada');
    expect(carga.tentativas).toBe(2);
  });
});
