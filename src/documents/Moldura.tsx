// The frame of the document and frequency screens: the theme's background, and on a wide screen
// (a desktop browser, a tablet) a centred column of a readable width.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { secondary } from '#/shell/theme';

export const LARGURA_MAXIMA = 760;

export function Moldura({ children, testID }: { children: ReactNode; testID: string }) {
  return (
    <View style={styles.tela} testID={testID}>
      <View style={styles.coluna}>{children}</View>
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: secondary, alignItems: 'center' },
  coluna: { flex: 1, width: '100%', maxWidth: LARGURA_MAXIMA },
});
