// The documents of the chosen period (payslips, timesheets or income statements): one row per
// document, whose eye icon downloads its PDF into the documents folder and opens it in the
// platform's viewer. While offline, or without documents, only a text tells why the list is empty.
import { useEffect, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { IconeDoMenu } from '#/components/IconeDoMenu';
import { getFile, openFile } from '#/server/helpers/files';
import { MENSAGEM_FALHA_COMUNICACAO, showLongFeedback } from '#/server/helpers/messages';
import { color2, primary } from '#/shell/theme';

import { BotaoAtualizar, controleAtualizar } from './Atualizar';
import { useInternetAlcancavel } from './hooks';
import { type Documento, nomeArquivoLocal, rotuloDocumento } from './regras';

export const TEXTO_BAIXANDO = 'Fazendo download do arquivo...';
export const TEXTO_SEM_RESULTADOS = 'Não há resultados para o período selecionado.';
/**
 * Ends in a space because textName and a full stop are appended, as in "... buscar suas Folhas de
 * Ponto."
 */
export const TEXTO_SEM_CONEXAO =
  'Há um problema em sua conexão, e com isso não conseguimos buscar ';
export const MENSAGEM_FALHA_DOWNLOAD =
  'Não foi possível baixar o arquivo. Verifique sua conexão e tente novamente.';
export const MENSAGEM_FALHA_ABRIR = 'Não foi possível abrir o arquivo neste dispositivo.';

/**
 * The text of an empty list once the fetch has ended: the connection text offline, the
 * communication failure when the latest fetch failed, else that the period has nothing.
 */
export function textoDaListaVazia(online: boolean, falhou: boolean, semConexao: string): string {
  if (!online) return semConexao;
  return falhou ? MENSAGEM_FALHA_COMUNICACAO : TEXTO_SEM_RESULTADOS;
}

export interface DocumentListProps {
  arquivos: readonly Documento[];
  /** A fetch is in progress. */
  isSearching: boolean;
  /** The latest fetch failed: an empty list is no proof that the period has nothing. */
  falhou?: boolean;
  /**
   * Called by both the pull gesture and the browser's button.
   */
  onRefresh: () => void;
  /** Folder of the file storage: "recibos", "folhasponto" or "informesrendimentos". */
  blobURL: string;
  /** The documents named in the connection text, e.g. "seus Recibos". */
  textName: string;
}

export function DocumentList({
  arquivos,
  isSearching,
  falhou = false,
  onRefresh,
  blobURL,
  textName,
}: DocumentListProps) {
  const online = useInternetAlcancavel();
  const [baixando, setBaixando] = useState(false);
  const montado = useRef(true);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  const abrir = async (documento: Documento) => {
    if (baixando) return;
    setBaixando(true);
    try {
      let caminho: string | null = null;
      try {
        const download = await getFile(
          String(documento.anexo ?? ''),
          'pdf',
          nomeArquivoLocal(documento),
          blobURL,
        );
        caminho = download?.path ?? null;
      } catch {
        caminho = null;
      }
      if (caminho === null) {
        showLongFeedback(MENSAGEM_FALHA_DOWNLOAD);
        return;
      }
      try {
        await openFile(caminho);
      } catch {
        showLongFeedback(MENSAGEM_FALHA_ABRIR);
      }
    } finally {
      if (montado.current) setBaixando(false);
    }
  };

  const atualizar = { atualizando: isSearching, onAtualizar: onRefresh };

  if (online && arquivos.length > 0) {
    if (baixando) {
      return (
        <View style={styles.baixando} testID="documentos-baixando">
          <ActivityIndicator size="large" color={primary} />
          <Text style={styles.textoBaixando}>{TEXTO_BAIXANDO}</Text>
        </View>
      );
    }
    return (
      <View style={styles.area}>
        <BotaoAtualizar {...atualizar} />
        <FlatList
          data={arquivos}
          keyExtractor={(documento, i) => String(documento.id ?? documento.anexo ?? i)}
          refreshControl={controleAtualizar(atualizar)}
          ListHeaderComponent={
            <Text style={styles.cabecalho} accessibilityRole="header">
              Resultados
            </Text>
          }
          renderItem={({ item, index }) => {
            const rotulo = rotuloDocumento(item);
            return (
              <View style={styles.linha} testID={`documento-${index}`}>
                <Text style={styles.rotulo}>{rotulo}</Text>
                <Pressable
                  onPress={() => void abrir(item)}
                  hitSlop={8}
                  style={styles.olho}
                  accessibilityRole="button"
                  accessibilityLabel={`Abrir ${rotulo}`}
                  testID={`abrir-documento-${index}`}
                >
                  <IconeDoMenu name="eye-fa" size={22} color={primary} />
                </Pressable>
              </View>
            );
          }}
          testID="documentos-lista"
        />
      </View>
    );
  }

  let texto: string | null = null;
  if (arquivos.length === 0 && !isSearching) {
    texto = textoDaListaVazia(online, falhou, `${TEXTO_SEM_CONEXAO}${textName}.`);
  }
  return (
    <View style={styles.area}>
      <BotaoAtualizar {...atualizar} />
      <ScrollView
        contentContainerStyle={styles.vazio}
        refreshControl={controleAtualizar(atualizar)}
        testID="documentos-vazio"
      >
        {texto !== null && <Text style={styles.aviso}>{texto}</Text>}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1 },
  baixando: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  textoBaixando: { marginTop: 16, fontSize: 15, color: color2 },
  cabecalho: {
    fontSize: 16,
    fontWeight: 'bold',
    color: '#333333',
    paddingHorizontal: 16,
    paddingTop: 8,
    paddingBottom: 8,
  },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    marginHorizontal: 12,
    marginBottom: 8,
    borderRadius: 4,
    backgroundColor: '#ffffff',
  },
  rotulo: { flex: 1, fontSize: 15, color: '#333333' },
  olho: { padding: 8, marginLeft: 8 },
  vazio: { flexGrow: 1, padding: 24 },
  aviso: { fontSize: 15, color: color2, textAlign: 'center' },
});
