// The screen index: the screen shown for each name of the route catalogue. The loading view and
// the login form are part of the first bundle; every other screen is loaded the first time it is
// shown (on the web Metro puts each `import()` in its own chunk). A screen that is not built yet
// shows the placeholder with its route's title; replace its line when it lands.
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Login } from '#/login/Login';
import { CarregandoScreen } from '#/shell/CarregandoScreen';
import { primary, secondary } from '#/shell/theme';

type StackProps = StackScreenProps<ParamListBase>;

/** What a screen may take: the stack's navigation and route, or nothing. */
export type ScreenComponent = ComponentType<StackProps> | ComponentType;

export type ScreenName =
  | 'Ajuda'
  | 'Camera'
  | 'Carregando'
  | 'ColetaColetiva'
  | 'ColetaFacial'
  | 'MapaFacial'
  | 'ColetaUnica'
  | 'Configuracao'
  | 'FirebaseHelper'
  | 'FolhaPonto'
  | 'Frequencia'
  | 'Historico'
  | 'Informe'
  | 'Justificativa'
  | 'NovaJustificativa'
  | 'VisualizarJustificativa'
  | 'Login'
  | 'Logout'
  | 'Recibo'
  | 'RecuperarSenha'
  | 'SelecionaTenant'
  | 'Sincronizacao'
  | 'Sobre'
  | 'UsuarioTemporario';

/** Shown while a screen's code is being loaded. */
export function CarregandoTela() {
  return (
    <View style={styles.carregando} testID="carregando-tela">
      <ActivityIndicator color={primary} accessibilityLabel="Carregando" />
    </View>
  );
}

/**
 * A screen whose module is loaded the first time it is shown. `carregar` picks the named export
 * out of the module, so screens keep their named exports.
 */
export function telaSobDemanda(carregar: () => Promise<ScreenComponent>): ScreenComponent {
  const Tela = lazy(async () => ({ default: (await carregar()) as ComponentType<StackProps> }));
  function TelaSobDemanda(props: StackProps) {
    return (
      <Suspense fallback={<CarregandoTela />}>
        <Tela {...props} />
      </Suspense>
    );
  }
  return TelaSobDemanda;
}

const placeholder = telaSobDemanda(async () => (await import('#/shell/Placeholder')).Placeholder);

export const screens: Record<ScreenName, ScreenComponent> = {
  Ajuda: telaSobDemanda(async () => (await import('#/shell/Ajuda')).Ajuda),
  Camera: placeholder,
  Carregando: CarregandoScreen,
  ColetaColetiva: telaSobDemanda(
    async () => (await import('#/kiosk/ColetaColetiva')).ColetaColetiva,
  ),
  ColetaFacial: placeholder,
  MapaFacial: telaSobDemanda(async () => (await import('#/punch/screens/MapaFacial')).MapaFacial),
  ColetaUnica: telaSobDemanda(
    async () => (await import('#/punch/screens/ColetaUnica')).ColetaUnica,
  ),
  Configuracao: telaSobDemanda(async () => (await import('#/settings/Configuracao')).Configuracao),
  FirebaseHelper: telaSobDemanda(
    async () => (await import('#/shell/FirebaseHelper')).FirebaseHelper,
  ),
  FolhaPonto: placeholder,
  Frequencia: placeholder,
  Historico: placeholder,
  Informe: placeholder,
  Justificativa: placeholder,
  NovaJustificativa: placeholder,
  VisualizarJustificativa: placeholder,
  Login,
  Logout: telaSobDemanda(async () => (await import('#/login/Logout')).Logout),
  Recibo: placeholder,
  RecuperarSenha: telaSobDemanda(
    async () => (await import('#/login/RecuperarSenha')).RecuperarSenha,
  ),
  SelecionaTenant: telaSobDemanda(
    async () => (await import('#/login/SelecionaTenant')).SelecionaTenant,
  ),
  Sincronizacao: telaSobDemanda(async () => (await import('#/kiosk/Sincronizacao')).Sincronizacao),
  Sobre: telaSobDemanda(async () => (await import('#/shell/Sobre')).Sobre),
  UsuarioTemporario: telaSobDemanda(
    async () => (await import('#/kiosk/UsuarioTemporario')).UsuarioTemporario,
  ),
};

const styles = StyleSheet.create({
  carregando: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: secondary,
  },
});
