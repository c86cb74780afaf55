// One company of the selection screen: the office picture, "Empresa" and the company name.
import { Image, Pressable, StyleSheet, Text, useWindowDimensions } from 'react-native';

import { escritorio } from '#/assets/images';
import { color2, primary } from '#/shell/theme';

interface CardEmpresaProps {
  nome: string;
  selecionada: boolean;
  onPress: () => void;
  testID?: string;
}

export function CardEmpresa({ nome, selecionada, onPress, testID }: CardEmpresaProps) {
  const { width } = useWindowDimensions();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={`Empresa ${nome}`}
      accessibilityState={{ selected: selecionada }}
      style={[styles.card, { width: width / 2 - 30 }, selecionada && styles.selecionada]}
      testID={testID}
    >
      <Image
        source={escritorio}
        style={styles.imagem}
        accessibilityIgnoresInvertColors
        accessible={false}
      />
      <Text style={styles.titulo}>Empresa</Text>
      <Text style={styles.nome} numberOfLines={2}>
        {nome}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: {
    alignItems: 'center',
    margin: 10,
    padding: 12,
    borderRadius: 8,
    borderWidth: 2,
    borderColor: 'transparent',
    backgroundColor: '#FFFFFF',
    shadowColor: '#000000',
    shadowOpacity: 0.12,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  selecionada: { borderColor: primary },
  imagem: { width: 70, height: 70, borderRadius: 35, marginBottom: 8 },
  titulo: { fontWeight: 'bold', fontSize: 15, color: '#333333' },
  nome: { marginTop: 4, fontSize: 13, color: color2, textAlign: 'center' },
});
