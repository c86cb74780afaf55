// The help screen: where each kind of user gets access. Works without login and without network.
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { Figura } from '#/login/Decoracao';
import { FecharTeclado } from '#/login/FecharTeclado';
import { getSettings } from '#/server/settings';
import { abrirEndereco, nomeDoHost } from '#/shell/abrirEndereco';

const COR_LINK = '#3232ff';

/**
 * Holds no state: the portal address is read from the settings on each render, and that one value
 * feeds the visible host name, the accessibility label and the press handler, so the three agree.
 */
export function Ajuda() {
  const portal = getSettings().webPortalUrl;

  // One element placed in two paragraphs below, so both copies share the test id and a lookup by
  // it matches twice. It has to stay a Text: nested in the paragraph's Text it wraps inline with
  // the sentence.
  const link = (
    <Text
      style={styles.link}
      onPress={() => void abrirEndereco(portal)}
      accessibilityRole="link"
      accessibilityLabel={nomeDoHost(portal)}
      testID="ajuda-link"
    >
      {nomeDoHost(portal)}
    </Text>
  );

  // Sibling order sets the layering: the absolutely positioned figures come before the ScrollView,
  // so the text is drawn over them and they take no room in its layout.
  return (
    <View style={styles.tela} testID="ajuda">
      <FecharTeclado style={styles.topo}>
        <Figura tamanho={75} style={styles.figuraSuperior} />
      </FecharTeclado>
      <Figura tamanho={125} style={styles.figuraInferior} />
      <ScrollView contentContainerStyle={styles.conteudo}>
        <Figura tamanho={125} style={styles.figuraCentral} />
        <Text style={styles.titulo} accessibilityRole="header">
          Para Colaborador
        </Text>
        <Text style={styles.texto}>
          Se você é colaborador e não está conseguindo realizar o login, será necessário solicitar a
          criação de seu login para o responsável do RH da sua empresa.
        </Text>
        <Text style={styles.titulo} accessibilityRole="header">
          Para Escritório Contábil
        </Text>
        <Text style={styles.texto}>
          Se você é responsável pela empresa contábil e gerência várias empresas da sua carteira,
          para acessar o Ordim Zentra é necessário logar na nova plataforma e seguir o tutorial
          disponível no link: {link}
        </Text>
        <Text style={styles.titulo} accessibilityRole="header">
          Para Empresa
        </Text>
        <Text style={styles.texto}>
          Se você é responsável pela empresa, para acessar o Ordim Zentra é necessário: Logar na
          nova plataforma e seguir o tutorial disponível no link: {link}
        </Text>
      </ScrollView>
    </View>
  );
}

/**
 * The negative offsets of `figuraInferior` push it past the bottom left corner, where the
 * `overflow` of `tela` cuts it. In `conteudo`, `flexGrow` stretches short content to the full
 * height so that it can be centred, while longer content still grows and scrolls.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: '#FFFFFF', overflow: 'hidden' },
  topo: { position: 'absolute', top: 0, left: 0, right: 0, height: 90 },
  figuraSuperior: { position: 'absolute', top: 0, right: 0 },
  figuraInferior: { position: 'absolute', bottom: -50, left: -20 },
  figuraCentral: { alignSelf: 'center', marginBottom: 16 },
  conteudo: { flexGrow: 1, justifyContent: 'center', marginHorizontal: 10, paddingVertical: 40 },
  titulo: { fontSize: 15, fontWeight: 'bold', color: '#333333', marginTop: 16 },
  texto: { fontSize: 14, color: '#444444', marginTop: 6, lineHeight: 20 },
  // Underlined: the blue alone does not set it apart from the text around it.
  link: { color: COR_LINK, textDecorationLine: 'underline' },
});
