// The header's menu button of the signed-in stack: it opens the side menu, except on the kiosk
// screen of a company account, where it asks for the administrator's password.
import { DrawerActions, useNavigation } from '@react-navigation/native';

import { Icone } from '#/components/Icone';
import type { TipoUsuario } from '#/login/types';
import { setModalSenhaVisible } from '#/punch/actions';
import { BotaoCabecalho, COR, TAMANHO } from '#/shell/HeaderButtons';
import { useAppDispatch } from '#/state/hooks';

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
      icone={<Icone name="menu-unfold" size={TAMANHO} color={COR} />}
    />
  );
}
