// The three header buttons of the stacks: the menu button, the back button and the company button.
import AntDesign from '@expo/vector-icons/AntDesign';
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { DrawerActions, useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import type { TipoUsuario } from '#/login/types';
import { setModalSenhaVisible } from '#/state/actions';
import { useAppDispatch } from '#/state/hooks';

const TAMANHO = 27;
const COR = '#FFFFFF';

interface BotaoCabecalhoProps {
  onPress: () => void;
  rotulo: string;
  testID: string;
  icone: ReactNode;
}

/** A white header icon with a horizontal touch margin of 10. */
function BotaoCabecalho({ onPress, rotulo, testID, icone }: BotaoCabecalhoProps) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={rotulo}
      style={styles.botao}
      testID={testID}
    >
      {icone}
    </Pressable>
  );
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
    <BotaoCabecalho
      onPress={() =>
        quiosque
          ? dispatch(setModalSenhaVisible(true))
          : navigation.dispatch(DrawerActions.openDrawer())
      }
      rotulo="Abrir menu"
      testID="header-menu-button"
      icone={<AntDesign name="menu-unfold" size={TAMANHO} color={COR} />}
    />
  );
}

/** Goes back one screen ("arrowleft" of Ant Design, spelt "arrow-left" in this icon set). */
export function BackButton() {
  const navigation = useNavigation();
  return (
    <BotaoCabecalho
      onPress={() => navigation.goBack()}
      rotulo="Voltar"
      testID="header-back-button"
      icone={<AntDesign name="arrow-left" size={TAMANHO} color={COR} />}
    />
  );
}

export function CompanyButton() {
  const navigation = useNavigation();
  return (
    <BotaoCabecalho
      onPress={() => navigation.navigate('SelecionaTenantScreen' as never)}
      rotulo="Trocar de empresa"
      testID="header-company-button"
      icone={<FontAwesome name="building-o" size={TAMANHO} color={COR} />}
    />
  );
}

const styles = StyleSheet.create({
  botao: { marginHorizontal: 10 },
});
