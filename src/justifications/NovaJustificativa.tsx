// A new absence justification: a day of the last twelve months that the server accepts, a short
// description and attachments from the device's files or the camera, sent as one form.
import { type ParamListBase, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useFormulario } from '#/components/formulario';
import { useEnvioUnico, useUltimoPedido } from '#/components/guardas';
import { IconeDoMenu } from '#/components/IconeDoMenu';
import { novaJustificativaValidator } from '#/login/validators';
import { subscribeAppState } from '#/platform/appState';
import { DatePicker } from '#/platform/datePicker';
import { selectFiles } from '#/server/helpers/files';
import { showLongFeedback } from '#/server/helpers/messages';
import { ModalPermissionsMultiple } from '#/settings/ModalPermissionsMultiple';
import type { ModalPermissionsMultipleInfo } from '#/settings/permissionDialogs';
import { registrarRetorno } from '#/shell/retornosPendentes';
import { color2, color3, primary, secondary } from '#/shell/theme';
import {
  getCameraPermissions,
  getJustificativasAction,
  getJustificativasSituacoesAction,
  postJustificativaAction,
  validarDataJustificativa,
} from '#/state/actions';
import { useAppDispatch, useAppSelector } from '#/state/hooks';

import { Botao } from './components/Botao';
import { FolhaOrigem } from './components/FolhaOrigem';
import { ListaAnexos } from './components/ListaAnexos';
import type { Anexo, Foto } from './types';

/** The camera may bring the attachments up to this many; files from the device are not counted. */
export const LIMITE_ANEXOS_CAMERA = 5;
/** The toast of a refused day comes this long after the answer. */
export const ATRASO_AVISO_DATA_MS = 400;
/** The short waits before the permission is read and before the camera opens. */
export const ESPERA_CAMERA_MS = 50;
/**
 * Used both as the field's maxLength and as the total in the counter below it, so the two cannot
 * disagree.
 */
export const LIMITE_OBSERVACOES = 255;

/**
 * A null day means none was accepted yet, or that it was cleared.
 */
interface Valores {
  dataJustificativa: Date | null;
  observacoes: string;
}

/**
 * Pads to two digits: 3 gives "03", 12 stays "12".
 */
const dois = (n: number) => String(n).padStart(2, '0');

/** A day as it travels: "yyyyMMdd". */
export function diaParaServidor(dia: Date): string {
  // getMonth counts from 0, hence the + 1: 5 March 2024 gives "20240305". The local parts are used
  // because an ISO string is in UTC and could name the day before or after.
  return `${dia.getFullYear()}${dois(dia.getMonth() + 1)}${dois(dia.getDate())}`;
}

/** A day as the field shows it: "DD/MM/YYYY". */
export function diaExibido(dia: Date): string {
  // The same local parts in reading order: 5 March 2024 gives "05/03/2024".
  return `${dois(dia.getDate())}/${dois(dia.getMonth() + 1)}/${dia.getFullYear()}`;
}

/** The days that may be picked: from the same day twelve months ago up to today. */
export function limitesDoSeletor(hoje: Date): { minimo: Date; maximo: Date } {
  // Rebuilt from year, month and day to drop the time, so the limit is midnight at the start of
  // today.
  const maximo = new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate());
  // Starts from day 1 because a day the month does not have would spill into the next: 29 February
  // 2023 would become 1 March.
  const minimo = new Date(maximo.getFullYear() - 1, maximo.getMonth(), 1);
  // The same day of the month, or the month's last day when it has no such day (29 February).
  const ultimoDia = new Date(minimo.getFullYear(), minimo.getMonth() + 1, 0).getDate();
  // For 29 February 2024 the month's last day a year before is 28, and min(29, 28) gives 28
  // February 2023. For 15 June 2024 it is min(15, 30), so 15 June 2023.
  minimo.setDate(Math.min(maximo.getDate(), ultimoDia));
  return { minimo, maximo };
}

/**
 * Opens the permission dialog. Shared by the two places that find the camera not permitted:
 * `tirarFoto` and the return to the foreground.
 */
const SEM_PERMISSAO: ModalPermissionsMultipleInfo = {
  isVisible: true,
  isBlocked: false,
  isLoading: true,
};

/**
 * The day and the text live in the form, the attachments in `anexos` beside it; they meet when the
 * form is submitted. A picked day enters the form after the server accepts it, and photos come
 * back from the camera screen through a registered callback.
 */
export function NovaJustificativa() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const inscricao = useAppSelector((s) => s.UsuarioReducer.user?.inscricao) ?? '';
  const situacoes = useAppSelector((s) => s.JustificativaReducer.situacoesJustificativas);

  const [anexos, setAnexos] = useState<Anexo[]>([]);
  const [folhaVisivel, setFolhaVisivel] = useState(false);
  const [seletorVisivel, setSeletorVisivel] = useState(false);
  const [enviando, setEnviando] = useState(false);
  const [permissao, setPermissao] = useState<ModalPermissionsMultipleInfo>({
    isVisible: false,
    isBlocked: false,
    isLoading: true,
  });
  // Worked out once per mount, so typing in the form does not hand the picker new limits at every
  // render.
  const { minimo, maximo } = useMemo(() => limitesDoSeletor(new Date()), []);

  // Each call marks a new choice and gives back a test of whether that choice is still the latest.
  // Clearing the day calls it too, just to make earlier answers out of date.
  const novaEscolha = useUltimoPedido();

  // Refreshed at every render so that the timers in `tirarFoto`, which outlive the render that
  // started them, read the present number of attachments.
  const quantosAnexos = useRef(0);
  quantosAnexos.current = anexos.length;

  const form = useFormulario<Valores>({
    initialValues: { dataJustificativa: null, observacoes: '' },
    validationSchema: novaJustificativaValidator,
    // Sends, then refreshes the list, then goes back. A failed send stops after the spinner is
    // removed, so the day, the text and the attachments stay in place for another try.
    onSubmit: async (valores) => {
      // Keeps a null day from reaching diaParaServidor, which needs a real date.
      if (!valores.dataJustificativa) return;
      setEnviando(true);
      const enviada = await dispatch(
        postJustificativaAction({
          inscricao,
          dataJustificativa: diaParaServidor(valores.dataJustificativa),
          observacoes: valores.observacoes,
          arquivos: anexos,
        }),
      );
      // Comes before the check of the result, so the buttons return after a failed send as well.
      setEnviando(false);
      if (!enviada) return;
      // The justification list keeps its contents while this screen is over it and does not reload
      // on return, so the refresh has to start here. With the situations already in the store the
      // justifications are requested directly; with none, or an empty list, the situations action
      // is dispatched. Neither is awaited before going back.
      if (situacoes && situacoes.length > 0) {
        void dispatch(getJustificativasAction(inscricao, situacoes));
      } else {
        void dispatch(getJustificativasSituacoesAction(inscricao));
      }
      navigation.goBack();
    },
  });

  // Each return to the foreground while this screen is shown reads the camera permission again.
  useEffect(
    () =>
      subscribeAppState((estado) => {
        // With the camera screen on top this one is still mounted but not focused, and the return
        // to the foreground is ignored.
        if (estado !== 'active' || !navigation.isFocused()) return;
        void getCameraPermissions().then(({ status }) => {
          // Status 1 is the value with which `tirarFoto` goes on to the camera; here it changes
          // `isLoading` and keeps the other fields. Above 2 the dialog is opened again, and the
          // remaining values leave it as it was.
          if (status === 1) setPermissao((p) => ({ ...p, isLoading: false }));
          else if (status > 2) setPermissao(SEM_PERMISSAO);
        });
      }),
    [navigation],
  );

  // The picker is closed at once; the field counts as visited once the server has judged the day,
  // so that its message does not flash while the answer is on its way. Only the latest pick's
  // answer counts: an earlier day judged later is neither set nor its refusal shown.
  const escolherDia = async (dia: Date) => {
    setSeletorVisivel(false);
    // Taken before the request, so the test belongs to this pick. If day A is picked, then day B,
    // A's answer finds its test false and is dropped, whichever arrives first.
    const vigente = novaEscolha();
    const resposta = await validarDataJustificativa(inscricao, diaParaServidor(dia));
    if (!vigente()) return;
    // Any other `tipo` is a refusal: the form's value is not touched, so a day accepted earlier
    // stays. The field is still marked as visited, which lets its error show if there is no day.
    if (resposta.tipo === 1) {
      form.setFieldValue('dataJustificativa', dia);
      form.setFieldTouched('dataJustificativa', true);
      return;
    }
    form.setFieldTouched('dataJustificativa', true);
    // Asked again after the wait, because a new pick or a cleared date within those 400 ms makes
    // the message out of date.
    setTimeout(() => {
      if (vigente()) showLongFeedback(resposta.mensagem);
    }, ATRASO_AVISO_DATA_MS);
  };

  const enviar = useEnvioUnico(() => form.submitForm());

  // Closing the picker without a choice counts as a visit, so the field's error can appear if no
  // day is set. A day chosen before stays.
  const cancelarSeletor = () => {
    setSeletorVisivel(false);
    form.setFieldTouched('dataJustificativa', true);
  };

  // A string result brings no file: the sheet stays open and nothing is attached. Any other result
  // closes the sheet and goes to the end of the list.
  const meusArquivos = () =>
    void selectFiles((resultado) => {
      if (typeof resultado === 'string') return;
      setFolhaVisivel(false);
      // Built from the list React holds at that moment, since the result may arrive after other
      // attachments were added or removed.
      setAnexos((lista) => [...lista, resultado]);
    });

  // Wait, read the permission, close the sheet, wait again, open the camera. Without permission
  // the chain ends at the dialog and no callback is registered.
  const tirarFoto = () => {
    // On iOS the sheet goes before the permission is read. Elsewhere it stays until the permission
    // is confirmed, so a refusal leaves it open.
    if (Platform.OS === 'ios') setFolhaVisivel(false);
    setTimeout(() => {
      void getCameraPermissions().then(({ status }) => {
        if (status !== 1) {
          setPermissao(SEM_PERMISSAO);
          return;
        }
        setFolhaVisivel(false);
        setTimeout(() => {
          // Attachments already present reduce the allowance: 2 of them leave 5 - 2 = 3 photos,
          // while 7 give -2, with which the camera refuses the first photo. The callback travels
          // as the id from registrarRetorno, which CameraScreen exchanges for the function, and
          // the photos are added to the list as it is by then.
          navigation.navigate('CameraScreen', {
            numberValidator: LIMITE_ANEXOS_CAMERA - quantosAnexos.current,
            onSubmit: registrarRetorno((fotos: Foto[]) =>
              setAnexos((lista) => [...lista, ...fotos]),
            ),
          });
        }, ESPERA_CAMERA_MS);
      });
    }, ESPERA_CAMERA_MS);
  };

  // Finds the attachment by object identity, so of two files with the same name the one pressed is
  // removed. Index 1 of [a, b, c] joins [a] and [c]. If it is no longer there the same list is
  // returned and nothing changes.
  const remover = (anexo: Anexo) =>
    setAnexos((lista) => {
      const indice = lista.indexOf(anexo);
      return indice < 0 ? lista : [...lista.slice(0, indice), ...lista.slice(indice + 1)];
    });

  const dia = form.values.dataJustificativa;
  // A chosen day hides any error, and without one the message waits until the field was visited,
  // so a fresh form does not open in red.
  const erroData =
    !dia && form.touched.dataJustificativa && form.errors.dataJustificativa
      ? String(form.errors.dataJustificativa)
      : null;
  const erroObservacoes =
    form.touched.observacoes && form.errors.observacoes ? form.errors.observacoes : null;

  // While sending, the spinner takes the place of both buttons, so neither another send nor a new
  // attachment can be started from them. The picker opens on the chosen day, or on today when
  // there is none. Taps that a child handles work at once with the keyboard open.
  return (
    <ScrollView
      style={styles.tela}
      contentContainerStyle={styles.conteudo}
      keyboardShouldPersistTaps="handled"
      testID="tela-nova-justificativa"
    >
      <Text style={[styles.rotulo, erroData !== null && styles.rotuloErro]} testID="rotulo-data">
        Data da justificativa:
      </Text>
      <View style={styles.linhaData}>
        <Pressable
          onPress={() => setSeletorVisivel(true)}
          accessibilityRole="button"
          accessibilityLabel={
            dia
              ? `Data da justificativa: ${diaExibido(dia)}`
              : 'Selecione aqui a data da justificativa'
          }
          style={[styles.campo, styles.campoData, erroData !== null && styles.campoErro]}
          testID="campo-data"
        >
          <Text style={dia ? styles.valor : styles.placeholder}>
            {dia ? diaExibido(dia) : 'Selecione aqui a data da justificativa'}
          </Text>
          <IconeDoMenu name="calendar" size={18} color={color2} />
        </Pressable>
        {dia ? (
          <Pressable
            onPress={() => {
              // A day still being judged is not set after this either.
              novaEscolha();
              // The field stays marked as visited from the pick, so the missing-day error can show
              // straight after clearing.
              form.setFieldValue('dataJustificativa', null);
            }}
            accessibilityRole="button"
            accessibilityLabel="Limpar data"
            hitSlop={8}
            style={styles.limpar}
            testID="limpar-data"
          >
            <IconeDoMenu name="close" size={18} color={color2} />
          </Pressable>
        ) : null}
      </View>
      {erroData !== null ? (
        <Text style={styles.erro} testID="erro-data">
          {erroData}
        </Text>
      ) : null}

      <Text style={[styles.rotulo, styles.espaco]}>Observações</Text>
      <Text style={styles.legenda}>Escreva uma breve descrição sobre a justificativa.</Text>
      <TextInput
        value={form.values.observacoes}
        onChangeText={(texto) => form.setFieldValue('observacoes', texto)}
        onBlur={() => form.setFieldTouched('observacoes', true)}
        multiline
        maxLength={LIMITE_OBSERVACOES}
        accessibilityLabel="Observações"
        style={[styles.campo, styles.observacoes, erroObservacoes !== null && styles.campoErro]}
        testID="campo-observacoes"
      />
      <Text style={styles.contador} testID="contador-observacoes">
        {form.values.observacoes.length}/{LIMITE_OBSERVACOES}
      </Text>
      {erroObservacoes !== null ? (
        <Text style={styles.erro} testID="erro-observacoes">
          {erroObservacoes}
        </Text>
      ) : null}

      <ListaAnexos anexos={anexos} remover={remover} />

      {enviando ? (
        <ActivityIndicator
          size="large"
          color={primary}
          style={styles.enviando}
          accessibilityLabel="Enviando justificativa"
          testID="enviando-justificativa"
        />
      ) : (
        <>
          <Botao
            titulo="Adicionar Anexo"
            onPress={() => setFolhaVisivel(true)}
            secundario
            testID="adicionar-anexo"
          />
          <Botao
            titulo="Enviar Justificativa"
            onPress={() => void enviar()}
            testID="enviar-justificativa"
          />
        </>
      )}

      <DatePicker
        visible={seletorVisivel}
        value={dia ?? maximo}
        minimumDate={minimo}
        maximumDate={maximo}
        locale="pt-BR"
        confirmText="Confirmar"
        cancelText="Cancelar"
        onConfirm={(escolhido) => void escolherDia(escolhido)}
        onCancel={cancelarSeletor}
        accessibilityLabel="Data da justificativa"
        testID="seletor-data"
      />
      <FolhaOrigem
        visivel={folhaVisivel}
        fechar={() => setFolhaVisivel(false)}
        meusArquivos={meusArquivos}
        tirarFoto={tirarFoto}
      />
      <ModalPermissionsMultiple
        type="camera"
        modalPermissionsInfo={permissao}
        setModalPermissionsInfo={setPermissao}
      />
    </ScrollView>
  );
}

/**
 * `textAlignVertical` makes Android start the text at the top of the tall field instead of its
 * middle. The error styles change colour but no size, so the label and the border do not shift
 * when an error appears.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: secondary },
  conteudo: { padding: 16, paddingBottom: 40, width: '100%', maxWidth: 720, alignSelf: 'center' },
  rotulo: { color: color2, fontSize: 15, fontWeight: 'bold', marginBottom: 6 },
  rotuloErro: { color: color3 },
  espaco: { marginTop: 18, marginBottom: 2 },
  legenda: { color: color2, fontSize: 13, marginBottom: 6 },
  linhaData: { flexDirection: 'row', alignItems: 'center' },
  campo: {
    borderWidth: 1,
    borderColor: '#D5D6CC',
    borderRadius: 6,
    paddingHorizontal: 12,
    backgroundColor: '#FFFFFF',
    fontSize: 15,
    color: '#333333',
  },
  campoData: {
    flex: 1,
    minHeight: 46,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  campoErro: { borderColor: color3 },
  placeholder: { color: '#9A9A9F', fontSize: 15 },
  valor: { color: '#333333', fontSize: 15 },
  limpar: { padding: 10, marginLeft: 4 },
  erro: { color: color3, fontSize: 12, marginTop: 4 },
  observacoes: { minHeight: 110, paddingVertical: 10, textAlignVertical: 'top' },
  contador: { alignSelf: 'flex-end', color: color2, fontSize: 12, marginTop: 4 },
  enviando: { marginTop: 24 },
});
