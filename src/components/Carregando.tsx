// The loading view: the app logo above a small busy indicator, centred on the screen.
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { logotipo } from '#/assets/images';
import { primary, secondary } from '#/shell/theme';

/**
 * Takes no props and fills whatever space its parent gives it. The logo is kept out of
 * accessibility, so the outer view alone carries the name and the busy state.
 */
export function Carregando() {
  return (
    <View
      style={styles.tela}
      testID="carregando"
      accessibilityLabel="Carregando"
      accessibilityRole="progressbar"
      accessibilityState={{ busy: true }}
    >
      <Image
        source={logotipo}
        style={styles.logo}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <ActivityIndicator size="small" color={primary} />
    </View>
  );
}

const styles = StyleSheet.create({
  tela: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: secondary,
  },
  // The 100 by 45 box the logo is fitted into, filled at the logo's own 2:1 proportions.
  logo: {
    width: 90,
    height: 45,
    marginHorizontal: 5,
    marginBottom: 16,
  },
});
