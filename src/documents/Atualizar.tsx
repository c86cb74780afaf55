// Pull-to-refresh of the document and frequency lists. On the phone the list is pulled down; a
// browser page cannot be pulled, so there a button above the list does the same, with the busy
// indicator beside it.
import {
  ActivityIndicator,
  Platform,
  Pressable,
  RefreshControl,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { IconeDoMenu } from '#/components/IconeDoMenu';
import { primary, primaryTexto } from '#/shell/theme';

export interface AtualizarProps {
  atualizando: boolean;
  onAtualizar: () => void;
}

/** The pull-to-refresh control of a scrolling list. */
export function controleAtualizar({ atualizando, onAtualizar }: AtualizarProps) {
  return (
    <RefreshControl
      refreshing={atualizando}
      onRefresh={onAtualizar}
      colors={[primary]}
      tintColor={primary}
    />
  );
}

/** The browser's refresh button; nothing on the phone, where the list is pulled. */
export function BotaoAtualizar({ atualizando, onAtualizar }: AtualizarProps) {
  if (Platform.OS !== 'web') return null;
  return (
    <View style={styles.barra}>
      {atualizando && (
        <ActivityIndicator color={primary} accessibilityLabel="Buscando" testID="buscando" />
      )}
      <Pressable
        style={styles.botao}
        onPress={onAtualizar}
        disabled={atualizando}
        accessibilityRole="button"
        accessibilityLabel="Atualizar"
        accessibilityState={{ disabled: atualizando, busy: atualizando }}
        testID="botao-atualizar"
      >
        <IconeDoMenu name="refresh" size={14} color={primary} />
        <Text style={styles.texto}>Atualizar</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  barra: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'center',
    paddingHorizontal: 16,
    minHeight: 36,
  },
  botao: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 32,
    paddingHorizontal: 10,
    marginLeft: 8,
    borderRadius: 4,
    borderWidth: 1,
    borderColor: primary,
  },
  texto: { color: primaryTexto, fontWeight: 'bold', marginLeft: 6 },
});
