// Screen-test set-up of the kiosk: its three screens in a stack inside a side-menu navigator, as
// the signed-in menu has them, within the app's store and bound to the navigation service.
import { createDrawerNavigator } from '@react-navigation/drawer';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';
import type { Store } from 'redux';

import { ColetaColetiva } from '#/kiosk/ColetaColetiva';
import { Sincronizacao } from '#/kiosk/Sincronizacao';
import { UsuarioTemporario } from '#/kiosk/UsuarioTemporario';
import { navigate, navigationRef } from '#/shell/navigationService';
import { store } from '#/state/store';

export type RotaDoQuiosque =
  'ColetaPontoColetivoScreen' | 'SincronizacaoScreen' | 'UsuarioTemporarioScreen';

function Pilha({ inicial, aoAbrir }: { inicial: RotaDoQuiosque; aoAbrir: () => void }) {
  const Stack = createStackNavigator<ParamListBase>();
  return (
    <Stack.Navigator
      initialRouteName={inicial}
      screenOptions={{ animation: 'none' }}
      screenListeners={{ transitionEnd: aoAbrir }}
    >
      <Stack.Screen name="ColetaPontoColetivoScreen" component={ColetaColetiva} />
      <Stack.Screen name="SincronizacaoScreen" component={Sincronizacao} />
      <Stack.Screen name="UsuarioTemporarioScreen" component={UsuarioTemporario} />
    </Stack.Navigator>
  );
}

/** Shows one of the kiosk's screens; the others are reachable with `irPara`. */
export async function renderizarQuiosque(inicial: RotaDoQuiosque = 'ColetaPontoColetivoScreen') {
  const Drawer = createDrawerNavigator<ParamListBase>();
  let aberta = false;
  const tela = render(
    <Provider store={store as unknown as Store}>
      <NavigationContainer ref={navigationRef}>
        <Drawer.Navigator drawerContent={() => <Text>Menu lateral</Text>}>
          <Drawer.Screen name="Menu" options={{ headerShown: false }}>
            {() => (
              <Pilha
                inicial={inicial}
                aoAbrir={() => {
                  aberta = true;
                }}
              />
            )}
          </Drawer.Screen>
        </Drawer.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  // The stack opens its first card two frames after drawing it: a test starts once it has, so
  // that the opening's updates are not left to run after the test.
  await waitFor(() => expect(aberta).toBe(true));
  return tela;
}

export function irPara(rota: RotaDoQuiosque): void {
  navigate(rota);
}

/** Whether the side menu is open now. */
export function menuLateralAberto(): boolean {
  const estado = navigationRef.isReady() ? navigationRef.getRootState() : undefined;
  const historico = (estado?.history ?? []) as { type?: string; status?: string }[];
  return historico.some((h) => h.type === 'drawer' && h.status === 'open');
}

/** The device's back button on the dialog that holds `testID`: a request to close its modal. */
export async function voltarNoDialogo(testID: string): Promise<void> {
  // Host elements carry their native name as a string type; React's element type does not
  // list React Native's names.
  const ehModal = (n: { type: unknown }) => n.type === 'Modal';
  let no = screen.getByTestId(testID, { includeHiddenElements: true });
  while (!ehModal(no) && no.parent) no = no.parent;
  if (!ehModal(no)) throw new Error(`${testID} não está dentro de um diálogo.`);
  await fireEvent(no, 'requestClose');
}
