// The chosen attachments in one row: a document icon for document files, the picture itself for
// anything else, each with a trash icon that removes exactly that attachment.
import { Image, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { IconeDoMenu } from '#/components/IconeDoMenu';
import { renderExtensionMin } from '#/server/helpers/extensions';
import { color3 } from '#/shell/theme';

import { extensaoDe, localDoAnexo, nomeDoAnexo } from '../anexos';
import type { Anexo } from '../types';

interface ListaAnexosProps {
  anexos: readonly Anexo[];
  remover: (anexo: Anexo) => void;
}

export function ListaAnexos({ anexos, remover }: ListaAnexosProps) {
  if (anexos.length === 0) return null;
  return (
    <ScrollView
      horizontal
      style={styles.lista}
      contentContainerStyle={styles.conteudo}
      testID="lista-anexos"
    >
      {anexos.map((anexo, indice) => {
        const nome = nomeDoAnexo(anexo);
        const icone = renderExtensionMin(extensaoDe(nome));
        return (
          <View key={indice} style={styles.anexo} testID={`anexo-${indice}`}>
            {icone ?? (
              <Image
                source={{ uri: localDoAnexo(anexo) }}
                style={styles.imagem}
                accessibilityLabel={nome}
                testID={`anexo-${indice}-imagem`}
              />
            )}
            <Pressable
              onPress={() => remover(anexo)}
              accessibilityRole="button"
              accessibilityLabel={`Remover anexo ${nome}`}
              hitSlop={6}
              style={styles.remover}
              testID={`anexo-${indice}-remover`}
            >
              <IconeDoMenu name="trash" size={16} color={color3} />
            </Pressable>
          </View>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  lista: { flexGrow: 0, marginTop: 8 },
  conteudo: { paddingTop: 10, paddingRight: 10, gap: 14 },
  anexo: { width: 60, height: 60 },
  imagem: { width: 60, height: 60, borderRadius: 4, backgroundColor: '#DDDDDD' },
  remover: {
    position: 'absolute',
    top: -10,
    right: -10,
    width: 26,
    height: 26,
    borderRadius: 13,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D5D6CC',
  },
});
