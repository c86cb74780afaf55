// The map screen of the facial punch: the region it was given and the configured work areas.
import { useRoute } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';

import { AreasConfiguradas, Map, type Regiao } from '#/punch/components/Map';
import { useAppSelector } from '#/state/hooks';

export function MapaFacial() {
  const route = useRoute();
  const region = (route.params as { region?: Regiao } | undefined)?.region;
  const areas = useAppSelector((s) => s.UsuarioReducer.configuracaoBatidaRemota?.geoLocalizacao);
  return (
    <View style={styles.tela} testID="mapa-facial">
      <Map region={region} circle={areas ? <AreasConfiguradas areas={areas} /> : null} />
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1 },
});
