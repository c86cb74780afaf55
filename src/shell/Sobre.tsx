// The About screen: the app's name and version, the privacy policy and the maker's notice.
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { logotipo } from '#/assets/images';
import { getSettings, privacyPolicyUrl } from '#/server/settings';
import { abrirEndereco } from '#/shell/abrirEndereco';
import { VERSAO_TEXTO } from '#/shell/appInfo';
import { primary, secondary } from '#/shell/theme';

/** The notice split at its first word, which is drawn in heavy type. */
function partesDoAviso(aviso: string): [string, string] {
  const texto = aviso.trim();
  const espaco = texto.indexOf(' ');
  return espaco < 0 ? [texto, ''] : [texto.slice(0, espaco), texto.slice(espaco)];
}

export function Sobre() {
  const [primeira, resto] = partesDoAviso(getSettings().legalNotice);
  const ano = new Date().getFullYear();

  return (
    <View style={styles.tela} testID="sobre">
      <View style={styles.centro}>
        <Image
          source={logotipo}
          style={styles.logo}
          resizeMode="contain"
          accessibilityLabel="Ordim Zentra"
        />
        <Text style={styles.nome}>Ordim Zentra - APP</Text>
        <Text style={styles.versao}>{VERSAO_TEXTO}</Text>
        <Pressable
          onPress={() => void abrirEndereco(privacyPolicyUrl())}
          accessibilityRole="button"
          accessibilityLabel="Política de Privacidade e Segurança"
          style={styles.botao}
          testID="sobre-politica"
        >
          <Text style={styles.botaoTexto}>Política de Privacidade e Segurança</Text>
        </Pressable>
      </View>
      <Text style={styles.aviso} testID="sobre-aviso">
        <Text style={styles.avisoForte}>{primeira}</Text>
        {`${resto} ${ano}.`}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  tela: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: 16,
    backgroundColor: secondary,
  },
  centro: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
  // The 272 by 180 box the logo is fitted into, filled at the logo's own 2:1 proportions.
  logo: { width: 272, height: 136, marginVertical: 22 },
  nome: { fontSize: 18, marginTop: 8, color: '#333333' },
  versao: { fontSize: 12, marginTop: 4, marginBottom: 24, color: '#333333' },
  botao: {
    width: '100%',
    height: 40,
    borderRadius: 2,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: primary,
  },
  botaoTexto: { color: '#FFFFFF', fontSize: 14 },
  aviso: { fontSize: 12, color: '#333333', textAlign: 'center' },
  avisoForte: { fontWeight: '900' },
});
