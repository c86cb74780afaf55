// The loading view: the app logo above a small busy indicator, centred on the screen.
import { ActivityIndicator, Image, StyleSheet, View } from 'react-native';

import { logotipo } from '#/assets/images';
import { color2, secondary } from '#/shell/theme';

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
      />
      <ActivityIndicator size="small" color={color2} />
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
  logo: {
    width: 200,
    height: 100,
    marginBottom: 16,
  },
});
