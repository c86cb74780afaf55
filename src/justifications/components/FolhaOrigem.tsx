// The source sheet of a new attachment: a panel at the bottom over a dimmed screen with the two
// choices, files from the device and photos from the camera.
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { IconeDoMenu } from '#/components/IconeDoMenu';
import { color2, primary } from '#/shell/theme';

interface FolhaOrigemProps {
  visivel: boolean;
  fechar: () => void;
  meusArquivos: () => void;
  tirarFoto: () => void;
}

type Icone = 'folder-open' | 'camera';

function Escolha({
  icone,
  titulo,
  onPress,
  testID,
}: {
  icone: Icone;
  titulo: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={titulo}
      style={({ pressed }) => [styles.escolha, pressed && styles.pressionada]}
      testID={testID}
    >
      <View style={styles.figura}>
        <IconeDoMenu name={icone} size={34} color={primary} />
      </View>
      <Text style={styles.legenda}>{titulo}</Text>
    </Pressable>
  );
}

export function FolhaOrigem({ visivel, fechar, meusArquivos, tirarFoto }: FolhaOrigemProps) {
  return (
    <Modal visible={visivel} transparent animationType="slide" onRequestClose={fechar}>
      <View style={styles.tela}>
        <Pressable
          style={styles.fundo}
          onPress={fechar}
          accessibilityRole="button"
          accessibilityLabel="Fechar"
          testID="folha-origem-fundo"
        />
        <View style={styles.painel} testID="folha-origem">
          <Escolha
            icone="folder-open"
            titulo="Meus Arquivos"
            onPress={meusArquivos}
            testID="origem-arquivos"
          />
          <Escolha icone="camera" titulo="Tirar Foto" onPress={tirarFoto} testID="origem-camera" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, justifyContent: 'flex-end' },
  fundo: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.5)',
  },
  painel: {
    flexDirection: 'row',
    justifyContent: 'space-evenly',
    paddingTop: 24,
    paddingBottom: 36,
    borderTopLeftRadius: 14,
    borderTopRightRadius: 14,
    backgroundColor: '#FFFFFF',
  },
  escolha: { alignItems: 'center', padding: 8, minWidth: 120 },
  pressionada: { opacity: 0.6 },
  figura: {
    width: 72,
    height: 72,
    borderRadius: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#EEF2DF',
    marginBottom: 8,
  },
  legenda: { color: color2, fontSize: 15, fontWeight: 'bold' },
});
