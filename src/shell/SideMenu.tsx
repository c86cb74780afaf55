// The side menu: the profile header, then one item per allowed route that has a menu label. It
// refuses to log out while punches are still waiting to be sent.
import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ImagemPerfil } from '#/login/usuarioActions';
import { alert } from '#/platform/alert';
import { CANCELLED_MESSAGE, openGallery } from '#/platform/imagePicker';
import { showFeedback } from '#/server/helpers/messages';
import { HeaderMenu } from '#/shell/HeaderMenu';
import { MenuItem } from '#/shell/MenuItem';
import { registrarRetorno } from '#/shell/retornosPendentes';
import { filtrarRotas, MENU_ROUTES, type RouteRow } from '#/shell/routeCatalogue';
import { secondary } from '#/shell/theme';
import { setAtualizaFotoPerfil } from '#/state/actions';
import { useAppDispatch, useAppSelector } from '#/state/hooks';

export const AVISO_PONTOS_PENDENTES =
  [
    'Você tem registros de pontos a serem enviados para o RH. ',
    'Faça o seguinte: ',
    '',
    '1- Conecte-se a internet. ',
    '2- Vá até a tela de Registro de ponto. ',
    '3- Toque no ícone de sincronia de pontos.',
    '4- Toque no balão para ser realizado a sincronia de seus pontos.',
  ].join('\n') + '\n';

export const MENSAGEM_SELECAO_CANCELADA = 'A Seleção de imagem foi cancelada.';
export const MENSAGEM_ERRO_SELECAO = 'Aconteceu um erro, tente novamente.';

interface SideMenuProps {
  navigation: DrawerContentComponentProps['navigation'];
  showFirebaseOptions?: boolean;
}

export function SideMenu({ navigation, showFirebaseOptions = false }: SideMenuProps) {
  const dispatch = useAppDispatch();
  const validaTela = useAppSelector((state) => state.UsuarioReducer.validaTela);
  const pontos = useAppSelector((state) => state.ColetaPontoReducer.pontos);

  const rotas = filtrarRotas(
    validaTela?.tipo,
    validaTela?.aplicativoHabilitado,
    validaTela?.reconhecimentoFacialHabilitado,
    validaTela?.multipleTenants,
    showFirebaseOptions,
  ).filter((rota) => rota.drawerLabel);

  // The routes live in the menu stack inside the drawer's only screen. The drawer closes first
  // and the screen opens a moment later: in the browser, closing the drawer is a step back in the
  // history and the new screen a step forward, and as one change the new screen would take the
  // place of the one before it, so that Back would leave the app.
  const ir = (nome: string, params?: object) => {
    navigation.closeDrawer();
    setTimeout(() => navigation.navigate(MENU_ROUTES, { screen: nome, params }), 0);
  };

  const tocar = (rota: RouteRow) => {
    if (rota.name === 'LogoutScreen' && pontos.length > 0) {
      alert('Aviso', AVISO_PONTOS_PENDENTES);
      return;
    }
    ir(rota.name);
  };

  const alterarFoto = (indice: number | undefined) => {
    if (indice === 1) {
      openGallery({ cropping: true })
        .then((imagem) => dispatch(setAtualizaFotoPerfil(imagem)))
        .catch((erro: unknown) => {
          const mensagem = erro instanceof Error ? erro.message : String(erro);
          showFeedback(
            mensagem === CANCELLED_MESSAGE ? MENSAGEM_SELECAO_CANCELADA : MENSAGEM_ERRO_SELECAO,
          );
        });
    } else if (indice === 2) {
      ir('CameraScreen', {
        numberValidator: 1,
        onSubmit: registrarRetorno((fotos: ImagemPerfil[] | null | undefined) => {
          if (fotos && fotos.length > 0) void dispatch(setAtualizaFotoPerfil(fotos[0]));
        }),
      });
    }
  };

  return (
    <ScrollView style={styles.menu} testID="side-menu">
      <HeaderMenu alterarFoto={alterarFoto} />
      <View style={styles.itens} accessibilityRole="menu">
        {rotas.map((rota) => {
          const sair = rota.name === 'LogoutScreen';
          return (
            <MenuItem
              key={rota.name}
              leftIcon={sair ? 'sign-out' : rota.icon}
              itemDescription={sair ? 'Sair' : (rota.drawerLabel ?? '')}
              onPress={() => tocar(rota)}
              testID={`menu-item-${rota.name}`}
            />
          );
        })}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  menu: { flex: 1, backgroundColor: secondary },
  itens: { paddingBottom: 24 },
});
