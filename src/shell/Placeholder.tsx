// Stand-in for a screen that is not built yet: it shows the route's title.
import { useRoute } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { ROUTE_ROWS } from '#/shell/routeCatalogue';
import { color2, secondary } from '#/shell/theme';

export function Placeholder() {
  const route = useRoute();
  const registro = ROUTE_ROWS.find((item) => item.name === route.name);
  const titulo = registro?.title ?? registro?.drawerLabel ?? route.name;
  return (
    <View style={styles.tela} testID={`placeholder-${route.name}`}>
      <Text style={styles.titulo} accessibilityRole="header">
        {titulo}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tela: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: secondary,
  },
  titulo: {
    color: color2,
    fontSize: 18,
    fontWeight: 'bold',
    textAlign: 'center',
  },
});
