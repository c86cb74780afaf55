// The map's two round controls: the button that centres the map on the user, and the badge that
// tells the position is not available.
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { color3, primary } from '#/shell/theme';

export function BotaoCentralizarMapa({ onClick }: { onClick: () => void }) {
  return (
    <Pressable
      style={styles.redondo}
      onPress={onClick}
      accessibilityRole="button"
      accessibilityLabel="Centralizar o mapa na sua localização"
      testID="botao-centralizar-mapa"
    >
      <MaterialIcons name="gps-fixed" size={26} color={primary} />
    </Pressable>
  );
}

export function IndicadorSemLocalizacao() {
  return (
    <View
      style={styles.redondo}
      accessible
      accessibilityLabel="Localização indisponível"
      testID="indicador-sem-localizacao"
    >
      <MaterialIcons name="gps-off" size={26} color={color3} />
    </View>
  );
}

const styles = StyleSheet.create({
  redondo: {
    width: 57,
    height: 57,
    borderRadius: 28.5,
    backgroundColor: '#ffffff',
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 4,
    shadowColor: '#000000',
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 2 },
  },
});
