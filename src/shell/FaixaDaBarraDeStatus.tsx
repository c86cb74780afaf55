// The status bar's background. The app runs edge to edge (Android 15 and later always, iOS by
// nature), so the bar's own background colour is not drawn: this band of `primary` under it keeps
// the light icons readable on every screen, also on those without a header.
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { primary } from './theme';

export function FaixaDaBarraDeStatus() {
  const { top } = useSafeAreaInsets();
  if (top === 0) return null;
  return (
    <View
      pointerEvents="none"
      style={[styles.faixa, { height: top }]}
      testID="faixa-barra-de-status"
    />
  );
}

const styles = StyleSheet.create({
  faixa: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: primary },
});
