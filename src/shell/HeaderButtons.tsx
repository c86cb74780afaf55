// The three header buttons of the stacks: the menu button, the back button and the company button.
import AntDesign from '@expo/vector-icons/AntDesign';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';

import type { TipoUsuario } from '#/login/types';
import * as T from '#/state/actionTypes';
import * as actions from '#/state/actions';
import { useAppDispatch } from '#/state/hooks';
import type { AnyAction } from '#/state/store';

const TAMANHO = 27;
const COR = '#FFFFFF';

/** The kiosk's administrator-password dialog: shown instead of the side menu on the kiosk. */
function setModalSenhaVisible(visivel: boolean): AnyAction {
  const criador: unknown = (actions as Record<string, unknown>).setModalSenhaVisible;
  if (typeof criador === 'function') return (criador as (v: boolean) => AnyAction)(visivel);
  return { type: T.COLETA_SET_MODAL_ADMIN_VISIBLE, payload: visivel };
}

interface MenuButtonProps {
  routeName: string;
  tipo?: TipoUsuario;
}

/** Opens the side menu; on the kiosk screen of a company account it asks for the password. */
export function MenuButton({ routeName, tipo }: MenuButtonProps) {
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const quiosque =
    routeName === 'ColetaPontoColetivoScreen' && (tipo === 'Administrador' || tipo === 'Cliente');
  return (
    <Pressable
      onPress={() =>
        quiosque
          ? dispatch(setModalSenhaVisible(true))
          : navigation.dispatch(DrawerActions.openDrawer())
      }
      accessibilityRole="button"
      accessibilityLabel="Abrir menu"
      style={styles.botao}
      testID="header-menu-button"
    >
      <AntDesign name="menu-unfold" size={TAMANHO} color={COR} />
    </Pressable>
  );
}

/** Goes back one screen ("arrowleft" of Ant Design, spelt "arrow-left" in this icon set). */
export function BackButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => navigation.goBack()}
      accessibilityRole="button"
      accessibilityLabel="Voltar"
      style={styles.botao}
      testID="header-back-button"
    >
      <AntDesign name="arrow-left" size={TAMANHO} color={COR} />
    </Pressable>
  );
}

export function CompanyButton() {
  const navigation = useNavigation();
  return (
    <Pressable
      onPress={() => navigation.navigate('SelecionaTenantScreen' as never)}
      accessibilityRole="button"
      accessibilityLabel="Trocar de empresa"
      style={styles.botao}
      testID="header-company-button"
    >
      <FontAwesome name="building-o" size={TAMANHO} color={COR} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  botao: { marginHorizontal: 10 },
});
