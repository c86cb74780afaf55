// The map's two round controls: the button that centres the map on the user, and the badge that
// tells the position is not available.
import { Pressable, View } from 'react-native';

import { IconeDoMenu } from '#/components/IconeDoMenu';
import { estilos } from '#/punch/components/estilos';
import { color3, primary } from '#/shell/theme';

export function BotaoCentralizarMapa({ onClick }: { onClick: () => void }) {
  return (
    <Pressable
      style={estilos.redondo}
      onPress={onClick}
      accessibilityRole="button"
      accessibilityLabel="Centralizar o mapa na sua localização"
      testID="botao-centralizar-mapa"
    >
      <IconeDoMenu name="gps-fixed" size={26} color={primary} />
    </Pressable>
  );
}

export function IndicadorSemLocalizacao() {
  return (
    <View
      style={estilos.redondo}
      accessible
      accessibilityLabel="Localização indisponível"
      testID="indicador-sem-localizacao"
    >
      <IconeDoMenu name="gps-off" size={26} color={color3} />
    </View>
  );
}
