// The screen index: the screen shown for each name of the route catalogue. The loading view and
// the login form are part of the first bundle; every other screen is loaded the first time it is
// shown (on the web Metro puts each `import()` in its own chunk).
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { type ComponentType, lazy, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Login } from '#/login/Login';
import { CarregandoScreen } from '#/shell/CarregandoScreen';
import { LimiteDeErro } from '#/shell/LimiteDeErro';
import type { ScreenName } from '#/shell/routeCatalogue';
import { primary, secondary } from '#/shell/theme';

export type { ScreenName };

type StackProps = StackScreenProps<ParamListBase>;

/** What a screen may take: the stack's navigation and route, or nothing. */
export type ScreenComponent = ComponentType<StackProps> | ComponentType;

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
  const carregarTela = () =>
    lazy(async () => ({ default: (await carregar()) as ComponentType<StackProps> }));
  let Tela = carregarTela();
  function TelaSobDemanda(props: StackProps) {
    // The way back leaves for the stack's first screen and loads the code anew, since a failed
    // load stays failed in the lazy component that tried it.
    const voltar = () => {
      Tela = carregarTela();
      if (props.navigation?.canGoBack()) props.navigation.popToTop();
    };
    return (
      <LimiteDeErro rotuloVoltar="Voltar ao início" aoVoltar={voltar}>
        <Suspense fallback={<CarregandoTela />}>
          <Tela {...props} />
        </Suspense>
      </LimiteDeErro>
    );
  }
  return TelaSobDemanda;
}

export const screens: Record<ScreenName, ScreenComponent> = {
  Ajuda: telaSobDemanda(async () => (await import('#/shell/Ajuda')).Ajuda),
  Camera: telaSobDemanda(async () => (await import('#/justifications/CameraScreen')).CameraScreen),
  Carregando: CarregandoScreen,
  ColetaColetiva: telaSobDemanda(
    async () => (await import('#/kiosk/ColetaColetiva')).ColetaColetiva,
  ),
  ColetaFacial: telaSobDemanda(
    async () => (await import('#/punch/screens/ColetaFacial')).ColetaFacial,
  ),
  MapaFacial: telaSobDemanda(async () => (await import('#/punch/screens/MapaFacial')).MapaFacial),
  ColetaUnica: telaSobDemanda(
    async () => (await import('#/punch/screens/ColetaUnica')).ColetaUnica,
  ),
  Configuracao: telaSobDemanda(async () => (await import('#/settings/Configuracao')).Configuracao),
  FirebaseHelper: telaSobDemanda(
    async () => (await import('#/shell/FirebaseHelper')).FirebaseHelper,
  ),
  FolhaPonto: telaSobDemanda(async () => (await import('#/documents/FolhaPonto')).FolhaPonto),
  Frequencia: telaSobDemanda(async () => (await import('#/documents/Frequencia')).Frequencia),
  Historico: telaSobDemanda(async () => (await import('#/punch/screens/Historico')).Historico),
  Informe: telaSobDemanda(async () => (await import('#/documents/Informe')).Informe),
  Justificativa: telaSobDemanda(
    async () => (await import('#/justifications/Justificativa')).Justificativa,
  ),
  NovaJustificativa: telaSobDemanda(
    async () => (await import('#/justifications/NovaJustificativa')).NovaJustificativa,
  ),
  VisualizarJustificativa: telaSobDemanda(
    async () => (await import('#/justifications/VisualizarJustificativa')).VisualizarJustificativa,
  ),
  Login,
  Logout: telaSobDemanda(async () => (await import('#/login/Logout')).Logout),
  Recibo: telaSobDemanda(async () => (await import('#/documents/Recibo')).Recibo),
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
