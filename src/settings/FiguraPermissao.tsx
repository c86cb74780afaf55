// The picture of the permission dialogs: a phone with a settings symbol once requests are
// blocked, a phone with an open lock otherwise.
import { Image, StyleSheet } from 'react-native';

import { settingsPhone, unlockPhone } from '#/assets/images';

export function FiguraPermissao({ bloqueado }: { bloqueado: boolean }) {
  return (
    <Image
      source={bloqueado ? settingsPhone : unlockPhone}
      style={styles.imagem}
      resizeMode="contain"
      accessibilityIgnoresInvertColors
      accessible={false}
    />
  );
}

const styles = StyleSheet.create({
  imagem: { width: 140, height: 140 },
});
