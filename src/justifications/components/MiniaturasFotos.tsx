// The strip of photos taken, under the camera's picture: a thumbnail of each (a tap opens it full
// screen) with a trash icon, and "CONCLUIR" once there is at least one photo.
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IconeDoMenu } from '#/components/IconeDoMenu';
import { color3, primary } from '#/shell/theme';

import type { Foto } from '../types';

interface MiniaturasFotosProps {
  fotos: readonly Foto[];
  abrir: (indice: number) => void;
  remover: (indice: number) => void;
  concluir: () => void;
}

export function MiniaturasFotos({ fotos, abrir, remover, concluir }: MiniaturasFotosProps) {
  return (
    <View style={styles.area} testID="miniaturas-fotos">
      <ScrollView horizontal contentContainerStyle={styles.faixa} style={styles.rolagem}>
        {fotos.map((foto, indice) => (
          <View key={foto.uri} style={styles.miniatura} testID={`miniatura-${indice}`}>
            <Pressable
              onPress={() => abrir(indice)}
              accessibilityRole="imagebutton"
              accessibilityLabel={`Ver foto ${indice + 1}`}
              testID={`miniatura-${indice}-abrir`}
            >
              <Image source={{ uri: foto.uri }} style={styles.imagem} accessible={false} />
            </Pressable>
            <Pressable
              onPress={() => remover(indice)}
              accessibilityRole="button"
              accessibilityLabel={`Remover foto ${indice + 1}`}
              hitSlop={6}
              style={styles.remover}
              testID={`miniatura-${indice}-remover`}
            >
              <IconeDoMenu name="trash" size={14} color={color3} />
            </Pressable>
          </View>
        ))}
      </ScrollView>
      {fotos.length > 0 ? (
        <Pressable
          onPress={concluir}
          accessibilityRole="button"
          accessibilityLabel="CONCLUIR"
          style={({ pressed }) => [styles.concluir, pressed && styles.pressionado]}
          testID="camera-concluir"
        >
          <Text style={styles.textoConcluir}>CONCLUIR</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { backgroundColor: '#111111', paddingBottom: 12 },
  rolagem: { flexGrow: 0 },
  faixa: { minHeight: 84, alignItems: 'center', paddingHorizontal: 12, paddingTop: 12, gap: 14 },
  miniatura: { width: 60, height: 60 },
  imagem: { width: 60, height: 60, borderRadius: 4, backgroundColor: '#333333' },
  remover: {
    position: 'absolute',
    top: -8,
    right: -8,
    width: 24,
    height: 24,
    borderRadius: 12,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
  },
  concluir: {
    marginHorizontal: 16,
    marginTop: 4,
    height: 44,
    borderRadius: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: primary,
  },
  pressionado: { opacity: 0.7 },
  textoConcluir: { color: '#FFFFFF', fontSize: 16, fontWeight: 'bold', letterSpacing: 1 },
});
