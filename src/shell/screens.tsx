// The screen index: the screen shown for each name of the route catalogue. The loading view and
// the login form come with the navigation root (on the web in the chunk the root component loads
// at start, `ArvoreDoApp`); every other screen is loaded the first time it is shown. On the web
// Metro puts each module loaded with `import()` in its own chunk: the other screens of the
// signed-out stack each, the signed-in screens all together with the side menu (`telasDoMenu.ts`,
// loaded through `codigoDoMenu.ts`).
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Login } from '#/login/Login';
import { CarregandoScreen } from '#/shell/CarregandoScreen';
import { telasDoMenu } from '#/shell/codigoDoMenu';
import {
  type CodigoSobDemanda,
  codigoSobDemanda,
  parteDe,
  useCodigo,
} from '#/shell/codigoSobDemanda';
import { LimiteDeErro } from '#/shell/LimiteDeErro';
import type { ScreenName } from '#/shell/routeCatalogue';
import type * as TelasDoMenuModulo from '#/shell/telasDoMenu';
import { primary, secondary } from '#/shell/theme';

export type { ScreenName };

type TelasDoMenu = typeof TelasDoMenuModulo;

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

/** A screen's code loaded on demand, and drawn at once when it is there. */
function TelaCarregada({
  tela,
  props,
}: {
  tela: CodigoSobDemanda<ScreenComponent>;
  props: StackProps;
}) {
  const Tela = useCodigo(tela) as ComponentType<StackProps> | undefined;
  return Tela ? <Tela {...props} /> : <CarregandoTela />;
}

/**
 * A screen whose module is loaded the first time it is shown. `carregar` picks the named export
 * out of the module, so screens keep their named exports.
 */
export function telaSobDemanda(
  carregar: CodigoSobDemanda<ScreenComponent> | (() => Promise<ScreenComponent>),
): ScreenComponent {
  const tela = typeof carregar === 'function' ? codigoSobDemanda(carregar) : carregar;
  function TelaSobDemanda(props: StackProps) {
    // A failed load is tried again when the screen is drawn again: the way back leaves for the
    // stack's first screen, or, on the first screen itself, draws it anew in place.
    const voltar = () => {
      if (props.navigation?.canGoBack()) props.navigation.popToTop();
    };
    return (
      <LimiteDeErro rotuloVoltar="Voltar ao início" aoVoltar={voltar}>
        <TelaCarregada tela={tela} props={props} />
      </LimiteDeErro>
    );
  }
  return TelaSobDemanda;
}

const doMenu = (escolher: (m: TelasDoMenu) => ScreenComponent) =>
  telaSobDemanda(parteDe(telasDoMenu, escolher));

export const screens: Record<ScreenName, ScreenComponent> = {
  Ajuda: telaSobDemanda(async () => (await import('#/shell/Ajuda')).Ajuda),
  Camera: doMenu((m) => m.CameraScreen),
  Carregando: CarregandoScreen,
  ColetaColetiva: doMenu((m) => m.ColetaColetiva),
  ColetaFacial: doMenu((m) => m.ColetaFacial),
  MapaFacial: doMenu((m) => m.MapaFacial),
  ColetaUnica: doMenu((m) => m.ColetaUnica),
  Configuracao: doMenu((m) => m.Configuracao),
  FirebaseHelper: doMenu((m) => m.FirebaseHelper),
  FolhaPonto: doMenu((m) => m.FolhaPonto),
  Frequencia: doMenu((m) => m.Frequencia),
  Historico: doMenu((m) => m.Historico),
  Informe: doMenu((m) => m.Informe),
  Justificativa: doMenu((m) => m.Justificativa),
  NovaJustificativa: doMenu((m) => m.NovaJustificativa),
  VisualizarJustificativa: doMenu((m) => m.VisualizarJustificativa),
  Login,
  Logout: telaSobDemanda(async () => (await import('#/login/Logout')).Logout),
  Recibo: doMenu((m) => m.Recibo),
  RecuperarSenha: telaSobDemanda(
    async () => (await import('#/login/RecuperarSenha')).RecuperarSenha,
  ),
  SelecionaTenant: telaSobDemanda(
    async () => (await import('#/login/SelecionaTenant')).SelecionaTenant,
  ),
  Sincronizacao: doMenu((m) => m.Sincronizacao),
  Sobre: doMenu((m) => m.Sobre),
  UsuarioTemporario: doMenu((m) => m.UsuarioTemporario),
};

const styles = StyleSheet.create({
  carregando: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: secondary,
  },
});
