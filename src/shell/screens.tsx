// The screen index: the screen shown for each name of the route catalogue. The loading view and
// the login form come with the navigation root (on the web in the chunk the root component loads
// at start, `ArvoreDoApp`); every other screen is loaded the first time it is shown. On the web
// Metro puts each module loaded with `import()` in its own chunk: the other screens of the
// signed-out stack each, the signed-in screens all together with the side menu (`telasDoMenu.ts`).
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import { type ComponentType, lazy, Suspense, useState } from 'react';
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
    const [, redesenhar] = useState(0);
    // The way back leaves for the stack's first screen and loads the code anew, since a failed
    // load stays failed in the lazy component that tried it. On the first screen itself the
    // redraw puts the new one in place.
    const voltar = () => {
      Tela = carregarTela();
      redesenhar((vez) => vez + 1);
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

/** The signed-in part of the app (see `telasDoMenu.ts`): one chunk on the web. */
export const telasDoMenu = () => import('#/shell/telasDoMenu');

export const screens: Record<ScreenName, ScreenComponent> = {
  Ajuda: telaSobDemanda(async () => (await import('#/shell/Ajuda')).Ajuda),
  Camera: telaSobDemanda(async () => (await telasDoMenu()).CameraScreen),
  Carregando: CarregandoScreen,
  ColetaColetiva: telaSobDemanda(async () => (await telasDoMenu()).ColetaColetiva),
  ColetaFacial: telaSobDemanda(async () => (await telasDoMenu()).ColetaFacial),
  MapaFacial: telaSobDemanda(async () => (await telasDoMenu()).MapaFacial),
  ColetaUnica: telaSobDemanda(async () => (await telasDoMenu()).ColetaUnica),
  Configuracao: telaSobDemanda(async () => (await telasDoMenu()).Configuracao),
  FirebaseHelper: telaSobDemanda(async () => (await telasDoMenu()).FirebaseHelper),
  FolhaPonto: telaSobDemanda(async () => (await telasDoMenu()).FolhaPonto),
  Frequencia: telaSobDemanda(async () => (await telasDoMenu()).Frequencia),
  Historico: telaSobDemanda(async () => (await telasDoMenu()).Historico),
  Informe: telaSobDemanda(async () => (await telasDoMenu()).Informe),
  Justificativa: telaSobDemanda(async () => (await telasDoMenu()).Justificativa),
  NovaJustificativa: telaSobDemanda(async () => (await telasDoMenu()).NovaJustificativa),
  VisualizarJustificativa: telaSobDemanda(
    async () => (await telasDoMenu()).VisualizarJustificativa,
  ),
  Login,
  Logout: telaSobDemanda(async () => (await import('#/login/Logout')).Logout),
  Recibo: telaSobDemanda(async () => (await telasDoMenu()).Recibo),
  RecuperarSenha: telaSobDemanda(
    async () => (await import('#/login/RecuperarSenha')).RecuperarSenha,
  ),
  SelecionaTenant: telaSobDemanda(
    async () => (await import('#/login/SelecionaTenant')).SelecionaTenant,
  ),
  Sincronizacao: telaSobDemanda(async () => (await telasDoMenu()).Sincronizacao),
  Sobre: telaSobDemanda(async () => (await telasDoMenu()).Sobre),
  UsuarioTemporario: telaSobDemanda(async () => (await telasDoMenu()).UsuarioTemporario),
};

const styles = StyleSheet.create({
  carregando: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: secondary,
  },
});
