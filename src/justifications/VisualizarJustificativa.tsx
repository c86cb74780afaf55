// One justification, read-only: the day, the description, the company's reason when it was
// refused, and the attachments, each downloaded from the file storage and opened on the device.
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { noteFailure } from '#/platform/crashReporting';
import { getFile, openFile } from '#/server/helpers/files';
import { color1, secondary } from '#/shell/theme';

import { extensaoDe, nomeCurto, nomeSemExtensao } from './anexos';
import { Botao } from './components/Botao';
import { CampoLeitura } from './components/CampoLeitura';
import type { DadosJustificativa } from './types';

/** The folder of the file storage that holds the attachments. */
export const PASTA_ANEXOS = 'justificativasfrequencia';

/** A day "yyyyMMdd" as "dd/MM/yyyy"; any other text as it is. */
export function dataExibida(data: string | null | undefined): string {
  const texto = data ?? '';
  if (!/^\d{8}$/.test(texto)) return texto;
  return `${texto.slice(6, 8)}/${texto.slice(4, 6)}/${texto.slice(0, 4)}`;
}

/** The title of the attachments button. */
export function tituloBotaoAnexos(quantos: number, listados: boolean, baixando: boolean): string {
  if (baixando) return 'Baixando...';
  return `${listados ? 'Esconder' : 'Visualizar'} anexo${quantos > 1 ? 's' : ''}`;
}

type Params = { VisualizarJustificativa: { justificativa?: DadosJustificativa } };

export function VisualizarJustificativa() {
  const route = useRoute<RouteProp<Params, 'VisualizarJustificativa'>>();
  const justificativa = route.params?.justificativa;
  const anexos = (justificativa?.anexos ?? []).filter(
    (nome): nome is string => typeof nome === 'string',
  );
  const [listados, setListados] = useState(false);
  // Downloads running now: the button reads "Baixando..." until the last one ends.
  const [baixando, setBaixando] = useState(0);

  const abrir = async (nome: string) => {
    setBaixando((n) => n + 1);
    try {
      const arquivo = await getFile(nome, extensaoDe(nome), nomeSemExtensao(nome), PASTA_ANEXOS);
      if (arquivo) await openFile(arquivo.path);
    } catch (erro) {
      // A failed download or viewer only ends the download; nothing is shown.
      noteFailure('anexo da justificativa: abrir', erro);
    } finally {
      setBaixando((n) => n - 1);
    }
  };

  return (
    <ScrollView
      style={styles.tela}
      contentContainerStyle={styles.conteudo}
      testID="tela-visualizar-justificativa"
    >
      <CampoLeitura
        rotulo="Data justificada"
        valor={dataExibida(justificativa?.data)}
        testID="visualizar-data"
      />
      <CampoLeitura
        rotulo="Observações"
        valor={justificativa?.observacao ?? ''}
        multilinha
        testID="visualizar-observacoes"
      />
      {justificativa?.situacao === 6 ? (
        <CampoLeitura
          rotulo="Motivo"
          valor={justificativa.retorno ?? ''}
          multilinha
          testID="visualizar-motivo"
        />
      ) : null}
      {anexos.length > 0 ? (
        <View>
          {listados
            ? anexos.map((nome, indice) => (
                <Pressable
                  key={`${nome}-${indice}`}
                  onPress={() => void abrir(nome)}
                  accessibilityRole="link"
                  accessibilityLabel={`Abrir anexo ${nome}`}
                  style={styles.anexo}
                  testID={`anexo-${indice}`}
                >
                  <Text style={styles.nomeAnexo}>{nomeCurto(nome)}</Text>
                </Pressable>
              ))
            : null}
          <Botao
            titulo={tituloBotaoAnexos(anexos.length, listados, baixando > 0)}
            onPress={() => setListados((l) => !l)}
            testID="botao-anexos"
          />
        </View>
      ) : null}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: secondary },
  conteudo: { padding: 16, paddingBottom: 32, width: '100%', maxWidth: 720, alignSelf: 'center' },
  anexo: {
    paddingVertical: 12,
    paddingHorizontal: 4,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#D5D6CC',
  },
  nomeAnexo: { color: color1, fontSize: 15, textDecorationLine: 'underline' },
});
