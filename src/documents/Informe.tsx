// Income statements: a year field of its own and the statements of the chosen year, opened as PDF
// files. Offline with nothing fetched, only the connection text shows.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { anos } from '#/server/helpers/calendar';
import { color2 } from '#/shell/theme';
import { getInformesAction, setInformeInicialState } from '#/state/actions';
import { useAppDispatch, useAppSelector } from '#/state/hooks';

import { CampoSelecao } from './CampoSelecao';
import { DocumentList } from './DocumentList';
import { useBuscas, useInternetAlcancavel } from './hooks';
import { Moldura } from './Moldura';
import { anoDoInforme } from './periodo';

/**
 * Used when nothing is listed while offline; in that case the year field is not drawn either.
 */
export const TEXTO_SEM_CONEXAO_INFORMES =
  'Há um problema em sua conexão, e com isso não conseguimos buscar seus Informes.';

export function Informe() {
  const dispatch = useAppDispatch();
  const inscricao = useAppSelector((s) => s.UsuarioReducer.user?.inscricao) ?? '';
  const informes = useAppSelector((s) => s.InformeReducer.informes);
  const online = useInternetAlcancavel();
  const { buscando, falhou, iniciar, cancelar } = useBuscas();
  // The confirmed year is held twice: this state redraws the field, and the ref below lets
  // `buscar` read the year without depending on it. With the state as a dependency, confirming a
  // year would renew `buscar`, rerun the focus effect and erase the choice.
  const [anoConfirmado, setAnoConfirmado] = useState<string | null>(null);
  const anoGuardado = useRef<string | null>(null);
  const pessoa = useRef(inscricao);
  // Keeps the registration current for `buscar` in the same way, so a change of user does not by
  // itself restart the search.
  useEffect(() => {
    pessoa.current = inscricao;
  });

  const buscar = useCallback(
    (confirmado?: string) => {
      // Only a confirmed year is stored; a refresh passes none. After "2023" is confirmed,
      // refreshing leaves "2023" in the ref for `anoDoInforme`.
      if (confirmado !== undefined) {
        anoGuardado.current = confirmado;
        setAnoConfirmado(confirmado);
      }
      const ano = anoDoInforme(confirmado, anoGuardado.current);
      iniciar((sinal) => dispatch(getInformesAction(pessoa.current, ano, undefined, sinal)));
    },
    [dispatch, iniciar],
  );

  useFocusEffect(
    useCallback(() => {
      // Each visit starts with no chosen year. The ref must be cleared before `buscar()`, which
      // reads it at once.
      anoGuardado.current = null;
      setAnoConfirmado(null);
      buscar();
      // On leaving, the search is cancelled first and the statements are then cleared, so the next
      // visit does not open with the old ones.
      return () => {
        cancelar();
        dispatch(setInformeInicialState());
      };
    }, [buscar, cancelar, dispatch]),
  );

  // Placed after all the hooks, since React needs them called in the same order on every render.
  if (!online && informes.length === 0) {
    return (
      <Moldura testID="tela-informes">
        <View style={styles.semConexao}>
          {!buscando && <Text style={styles.aviso}>{TEXTO_SEM_CONEXAO_INFORMES}</Text>}
        </View>
      </Moldura>
    );
  }

  // One date serves both the options and the default year, so the two agree even at the turn of
  // the year.
  const hoje = new Date();
  return (
    <Moldura testID="tela-informes">
      <View style={styles.caixa}>
        <Text style={styles.texto}>Selecione o ano: </Text>
        <View style={styles.campo}>
          <CampoSelecao
            rotulo="Ano"
            opcoes={anos(hoje)}
            valor={anoConfirmado ?? String(hoje.getFullYear())}
            onConfirmar={(ano) => buscar(ano)}
            testID="campo-ano"
          />
        </View>
      </View>
      <DocumentList
        arquivos={informes}
        isSearching={buscando}
        falhou={falhou}
        onRefresh={() => buscar()}
        blobURL="informesrendimentos"
        textName="seus Informes de Rendimentos"
      />
    </Moldura>
  );
}

const styles = StyleSheet.create({
  semConexao: { padding: 24 },
  caixa: { paddingHorizontal: 16, paddingTop: 12, paddingBottom: 8 },
  texto: { fontSize: 15, color: '#333333', marginBottom: 8 },
  campo: { flexDirection: 'row' },
  aviso: { fontSize: 15, color: color2, textAlign: 'center' },
});
