// The header of the stacks: its common look, the back button and the company button, drawn as
// vector icons so the login stack loads no icon font. The menu button, which only the signed-in
// stack shows, is in `MenuButton.tsx`.
import { useNavigation } from '@react-navigation/native';
import type { StackNavigationOptions } from '@react-navigation/stack';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { Icone } from '#/components/Icone';
import { primary, secondary } from '#/shell/theme';

/** Size and colour of the header icons. */
export const TAMANHO = 27;
export const COR = '#FFFFFF';

/** What every stack header shares. */
export const headerBase: StackNavigationOptions = {
  animation: 'none',
  gestureEnabled: false,
  headerStyle: { backgroundColor: primary },
  headerTitleStyle: { fontWeight: 'bold', color: secondary },
  headerTintColor: primary,
  headerTitleAlign: 'center',
};

interface BotaoCabecalhoProps {
  onPress: () => void;
  rotulo: string;
  testID: string;
  icone: ReactNode;
}

/** A white header icon with a horizontal touch margin of 10. */
export function BotaoCabecalho({ onPress, rotulo, testID, icone }: BotaoCabecalhoProps) {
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

/** Goes back one screen ("arrowleft" of Ant Design, spelt "arrow-left" in this icon set). */
export function BackButton() {
  const navigation = useNavigation();
  return (
    <BotaoCabecalho
      onPress={() => navigation.goBack()}
      rotulo="Voltar"
      testID="header-back-button"
      icone={<Icone name="arrow-left" size={TAMANHO} color={COR} />}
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
      icone={<Icone name="building-o" size={TAMANHO} color={COR} />}
    />
  );
}

const styles = StyleSheet.create({
  botao: { marginHorizontal: 10 },
});
