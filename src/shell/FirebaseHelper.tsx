// The developer menu: one card that exports the app's state tree to the support collection.
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { IconeDoMenu } from '#/components/IconeDoMenu';
import { exportarDadosAction } from '#/shell/developerActions';
import { color2, useTheme } from '#/shell/theme';
import { useAppDispatch } from '#/state/hooks';

export function FirebaseHelper() {
  const dispatch = useAppDispatch();
  const theme = useTheme();

  return (
    <View style={styles.tela} testID="firebase-helper">
      <View style={[styles.cartao, { backgroundColor: theme.colors.secondary.white }]}>
        <Text style={styles.rotulo}>Exportar dados do Aplicativo</Text>
        <Pressable
          onPress={() => void dispatch(exportarDadosAction())}
          accessibilityRole="button"
          accessibilityLabel="Exportar dados do Aplicativo"
          style={({ pressed }) => [styles.acao, pressed && styles.pressionado]}
          testID="firebase-helper-exportar"
        >
          <IconeDoMenu name="share-social-outline" size={50} color={color2} />
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, padding: 10, backgroundColor: '#FFFFFF' },
  cartao: {
    height: 100,
    borderRadius: 9,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
  },
  rotulo: { flex: 5, fontSize: 16, color: '#333333' },
  acao: { flex: 1, alignItems: 'center', justifyContent: 'center', height: '100%' },
  pressionado: { opacity: 0.6 },
});
