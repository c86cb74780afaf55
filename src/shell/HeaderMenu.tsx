// The side menu's profile header: logo, photo (touch to change it), name, job title and company.
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { logotipo } from '#/assets/images';
import type { Empregado, LoginResult } from '#/login/types';
import { showActionSheet } from '#/platform/actionSheet';
import { storageFileUrl } from '#/server/settings';
import { color2 } from '#/shell/theme';
import { useAppSelector } from '#/state/hooks';

export const FOTO_PADRAO = 'default-profile-app.png';

export const OPCOES_FOTO = ['Cancelar', 'Escolher imagem da galeria', 'Tirar foto'];

/** The photo is 30 % of the window across, up to what it measures on a large phone: on a wide
 * window (a desktop browser) the drawer keeps its phone look and its items stay in view. */
export const DIAMETRO_MAXIMO_FOTO = 130;

/** `contrato.cargo.descricao` of the employee record, or nothing when a part is missing. */
export function cargoDe(empregado: Empregado | null | undefined): string {
  const contrato = empregado?.contrato as { cargo?: { descricao?: unknown } } | null | undefined;
  const descricao = contrato?.cargo?.descricao;
  return typeof descricao === 'string' ? descricao : '';
}

/** The selected company's name after its last " - " (the whole name when there is none). */
export function empresaDe(
  loginResult: LoginResult | null | undefined,
  tenantSelecionado: string | null | undefined,
): string {
  const tenant = loginResult?.tenants?.find((item) => item.tenantId === tenantSelecionado);
  if (!tenant || typeof tenant.nome !== 'string') return '';
  const corte = tenant.nome.lastIndexOf(' - ');
  return corte < 0 ? tenant.nome : tenant.nome.slice(corte + 3);
}

interface HeaderMenuProps {
  /** Called with the index of the option chosen in the photo sheet. */
  alterarFoto: (indice: number | undefined) => void;
}

export function HeaderMenu({ alterarFoto }: HeaderMenuProps) {
  const { width } = useWindowDimensions();
  const user = useAppSelector((state) => state.UsuarioReducer.user);
  const empregado = useAppSelector((state) => state.UsuarioReducer.empregado);
  const loginResult = useAppSelector((state) => state.LoginReducer.loginResult);
  const tenantSelecionado = useAppSelector((state) => state.LoginReducer.tenantSelecionado);

  const foto = user?.foto ? user.foto : FOTO_PADRAO;
  const diametro = Math.min(width * 0.3, DIAMETRO_MAXIMO_FOTO);

  const abrirOpcoes = () =>
    showActionSheet(
      { title: 'Selecione a opção que você deseja', options: OPCOES_FOTO, cancelButtonIndex: 0 },
      alterarFoto,
    );

  return (
    <View style={styles.header} testID="header-menu">
      <Image
        source={logotipo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityLabel="Ordim Zentra"
      />
      <Pressable
        onPress={abrirOpcoes}
        accessibilityRole="button"
        accessibilityLabel="Alterar foto de perfil"
        testID="header-menu-foto"
      >
        <Image
          source={{ uri: storageFileUrl('perfil', foto) }}
          style={{ width: diametro, height: diametro, borderRadius: diametro / 2 }}
          testID="header-menu-imagem"
          accessible={false}
        />
      </Pressable>
      <Text style={styles.nome} testID="header-menu-nome">
        {user?.nome ?? ''}
      </Text>
      <Text style={styles.linha} testID="header-menu-cargo">
        {cargoDe(empregado)}
      </Text>
      <Text style={styles.linha} testID="header-menu-empresa">
        {empresaDe(loginResult, tenantSelecionado)}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  header: { alignItems: 'center', paddingVertical: 16, paddingHorizontal: 12 },
  logo: { width: 100, height: 50, marginBottom: 12 },
  nome: { marginTop: 10, fontWeight: 'bold', fontSize: 16, color: '#333333', textAlign: 'center' },
  linha: { marginTop: 2, fontSize: 13, color: color2, textAlign: 'center' },
});
