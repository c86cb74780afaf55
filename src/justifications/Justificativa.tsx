// The justification list: the employee's justifications in three collapsible groups (pending,
// accepted, refused), each row opening the justification or removing it, and the way to file a
// new one while the internet can be reached.
import { type ParamListBase, useFocusEffect, useNavigation } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IconeDoMenu } from '#/components/IconeDoMenu';
import { alert } from '#/platform/alert';
import { subscribeNetwork } from '#/platform/network';
import { MENSAGEM_FALHA_COMUNICACAO } from '#/server/helpers/messages';
import { color2, primary, secondary } from '#/shell/theme';
import {
  carregarJustificativasAction,
  deleteJustificativaAction,
  setJustificativaInicialState,
} from '#/state/actions';
import { useAppDispatch, useAppSelector } from '#/state/hooks';

import { Botao } from './components/Botao';
import { MENSAGEM_CONFIRMAR_REMOCAO, MENSAGEM_SEM_CONEXAO } from './messages';
import type { DadosJustificativa } from './types';

/**
 * One key serves three places: the list inside `justificativas`, the open flag in `abertos`, and
 * the group named to the delete action.
 */
type GrupoMostrado = 'pendentes' | 'aceitas' | 'recusadas';

/**
 * The array order is the order on screen. `remove` decides whether the rows get a trash button, so
 * accepted justifications can be viewed but not removed from here.
 */
const GRUPOS: readonly { chave: GrupoMostrado; titulo: string; remove: boolean }[] = [
  { chave: 'pendentes', titulo: 'Pendentes', remove: true },
  { chave: 'aceitas', titulo: 'Aceitas', remove: false },
  { chave: 'recusadas', titulo: 'Recusadas', remove: true },
];

/** The screens this one opens over itself; going to one of them does not leave the list. */
const TELAS_DA_LISTA = ['NovaJustificativaScreen', 'VisualizarJustificativaScreen', 'CameraScreen'];

/**
 * `itens` tells two cases apart: null means there is no list to show, while an empty array is a
 * loaded group that shows the count 0.
 */
interface GrupoProps {
  titulo: string;
  chave: GrupoMostrado;
  itens: DadosJustificativa[] | null;
  /** Without items: whether they are on their way (a spinner) or the load failed (nothing). */
  carregando: boolean;
  aberto: boolean;
  alternar: () => void;
  ver: (justificativa: DadosJustificativa) => void;
  /**
   * Left out for a group whose rows may not be removed; the trash button is then not drawn at all.
   */
  remover?: (justificativa: DadosJustificativa) => void;
}

/**
 * Keeps no state: opening, viewing and removing all go back to the parent through the callbacks.
 * Row keys join the id with the position, so rows with a missing or repeated id still get distinct
 * keys.
 */
function Grupo({ titulo, chave, itens, carregando, aberto, alternar, ver, remover }: GrupoProps) {
  return (
    <View style={styles.grupo} testID={`grupo-${chave}`}>
      <Pressable
        onPress={alternar}
        accessibilityRole="button"
        // The count shown beside the title is part of the name read out.
        accessibilityLabel={itens === null ? titulo : `${titulo} ${itens.length}`}
        accessibilityState={{ expanded: aberto }}
        style={styles.cabecalho}
        testID={`grupo-${chave}-cabecalho`}
      >
        <IconeDoMenu name={aberto ? 'chevron-down' : 'chevron-right'} size={14} color={color2} />
        <Text style={styles.tituloGrupo}>{titulo}</Text>
        {itens === null ? (
          carregando && (
            <ActivityIndicator
              size="small"
              color={primary}
              accessibilityLabel={`Carregando ${titulo}`}
              testID={`grupo-${chave}-carregando`}
            />
          )
        ) : (
          <View style={styles.contador}>
            <Text style={styles.textoContador} testID={`grupo-${chave}-contador`}>
              {itens.length}
            </Text>
          </View>
        )}
      </Pressable>
      {aberto && itens
        ? itens.map((item, indice) => (
            <View
              key={`${String(item.id)}-${indice}`}
              style={styles.linha}
              testID={`justificativa-${String(item.id)}`}
            >
              <Text style={styles.observacao} numberOfLines={1} ellipsizeMode="tail">
                {item.observacao}
              </Text>
              <Pressable
                onPress={() => ver(item)}
                accessibilityRole="button"
                accessibilityLabel={`Visualizar justificativa: ${item.observacao}`}
                hitSlop={8}
                style={styles.acao}
                testID={`ver-${String(item.id)}`}
              >
                <IconeDoMenu name="eye-fa" size={20} color={primary} />
              </Pressable>
              {remover ? (
                <Pressable
                  onPress={() => remover(item)}
                  accessibilityRole="button"
                  accessibilityLabel={`Remover justificativa: ${item.observacao}`}
                  hitSlop={8}
                  style={styles.acao}
                  testID={`remover-${String(item.id)}`}
                >
                  <IconeDoMenu name="trash" size={20} color="#FF455A" />
                </Pressable>
              ) : null}
            </View>
          ))
        : null}
    </View>
  );
}

/**
 * The lists live in the store, not here. Gaining focus loads them when `carregarNoFoco` asks for
 * it, losing focus to a screen outside TELAS_DA_LISTA empties them, and the three groups are drawn
 * from whatever the store holds at the moment.
 */
export function Justificativa() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const justificativas = useAppSelector((s) => s.JustificativaReducer.justificativas);
  const inscricao = useAppSelector((s) => s.UsuarioReducer.user?.inscricao);

  // Each group opens on its own, so several may be open at once.
  const [abertos, setAbertos] = useState<Record<GrupoMostrado, boolean>>({
    pendentes: false,
    aceitas: false,
    recusadas: false,
  });
  // Null until the network gives its first report; `nova` treats that like being offline.
  const [online, setOnline] = useState<boolean | null>(null);
  // The latest load got no usable answer: the groups say so instead of loading for ever.
  const [falhou, setFalhou] = useState(false);
  // Lets the answer of a load that ends after the screen is gone be ignored. It is set to true
  // again inside the effect because React's Strict Mode runs effects, cleanup included, twice in
  // development.
  const montado = useRef(true);
  useEffect(() => {
    montado.current = true;
    return () => {
      montado.current = false;
    };
  }, []);

  /** Whether the lists must be loaded at the next focus: at the first, and after being emptied. */
  const carregarNoFoco = useRef(true);

  // What subscribeNetwork returns becomes the effect's cleanup, so the subscription ends with the
  // screen.
  useEffect(() => subscribeNetwork((estado) => setOnline(estado.isInternetReachable)), []);

  useFocusEffect(
    useCallback(() => {
      // Coming back from a screen opened over the list finds the flag false and keeps the lists as
      // they are.
      if (!carregarNoFoco.current) return;
      // Lowered before the request starts, so a focus gained while the answer is on its way does
      // not send a second one.
      carregarNoFoco.current = false;
      if (!inscricao) return;
      // Takes away the message of an earlier failure and brings the spinners back while the new
      // load runs.
      setFalhou(false);
      void dispatch(carregarJustificativasAction(inscricao)).then((carregou) => {
        if (montado.current) setFalhou(!carregou);
      });
    }, [dispatch, inscricao]),
  );

  // Leaving the list (back, or another screen of the menu) empties it; the screens it opens
  // over itself keep it, so that a new justification reloads it.
  useEffect(() => {
    // At blur the navigator's state already points to the screen that took over. With
    // 'VisualizarJustificativaScreen' on top the lists stay; with a name outside TELAS_DA_LISTA,
    // or with no name to read, the list counts as left.
    const semFoco = navigation.addListener('blur', () => {
      const estado = navigation.getState();
      const topo = estado?.routes[estado.index]?.name;
      if (topo && TELAS_DA_LISTA.includes(topo)) return;
      // Emptying the store and raising the flag go together: without the flag the next focus would
      // find null lists and load nothing, leaving the spinners turning.
      carregarNoFoco.current = true;
      dispatch(setJustificativaInicialState());
    });
    // Covers the screen being removed. The listener goes first, then the store is emptied, so the
    // next visit does not start with old lists; a newly mounted screen begins with its own flag at
    // true.
    return () => {
      semFoco();
      dispatch(setJustificativaInicialState());
    };
  }, [dispatch, navigation]);

  // The whole justification travels as a route parameter, so the viewing screen receives the row's
  // data and not just its id.
  const ver = (justificativa: DadosJustificativa) =>
    navigation.navigate('VisualizarJustificativaScreen', { justificativa });

  // Called in two steps: the group's key is fixed while rendering, the justification comes with
  // the press. Nothing is deleted until "OK" is pressed, and the dialog cannot be dismissed by
  // touching outside it.
  const remover = (chave: GrupoMostrado) => (justificativa: DadosJustificativa) =>
    alert(
      'Aviso',
      MENSAGEM_CONFIRMAR_REMOCAO,
      [
        { text: 'Cancelar', style: 'cancel' },
        {
          text: 'OK',
          // Compared with null and undefined rather than tested for truth, so an id of 0 can still
          // be removed. Without an id no request is sent.
          onPress: () => {
            if (justificativa.id !== undefined && justificativa.id !== null) {
              void dispatch(deleteJustificativaAction(justificativa.id, chave));
            }
          },
        },
      ],
      { cancelable: false },
    );

  // Needs a definite true: both false and the initial null lead to the no-connection alert.
  const nova = () => {
    if (online === true) navigation.navigate('NovaJustificativaScreen');
    else alert('Erro', MENSAGEM_SEM_CONEXAO);
  };

  // Three situations come out of `justificativas` and `falhou`. No lists and no failure: a spinner
  // in each header. No lists and a failure: bare headers and one message below them. Lists
  // present: counts and rows, even if `falhou` is true.
  return (
    <ScrollView
      style={styles.tela}
      contentContainerStyle={styles.conteudo}
      testID="tela-justificativas"
    >
      {GRUPOS.map(({ chave, titulo, remove }) => (
        <Grupo
          key={chave}
          chave={chave}
          titulo={titulo}
          itens={justificativas ? justificativas[chave] : null}
          carregando={!falhou}
          aberto={abertos[chave]}
          alternar={() => setAbertos((a) => ({ ...a, [chave]: !a[chave] }))}
          ver={ver}
          remover={remove ? remover(chave) : undefined}
        />
      ))}
      {falhou && !justificativas ? (
        <Text style={styles.falha} testID="justificativas-falha">
          {MENSAGEM_FALHA_COMUNICACAO}
        </Text>
      ) : null}
      <Botao titulo="Nova Justificativa" onPress={nova} testID="nova-justificativa" />
    </ScrollView>
  );
}

/**
 * The counter is a 28 by 28 circle for one digit, and `minWidth` with the side padding lets it
 * widen into a pill for longer numbers. `overflow: 'hidden'` cuts the rows at the rounded corners
 * of the card.
 */
const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: secondary },
  conteudo: { padding: 16, paddingBottom: 32, width: '100%', maxWidth: 720, alignSelf: 'center' },
  falha: { color: color2, fontSize: 15, textAlign: 'center', marginVertical: 16 },
  grupo: {
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    marginBottom: 12,
    overflow: 'hidden',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#D5D6CC',
  },
  cabecalho: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 52,
    paddingHorizontal: 16,
    gap: 10,
  },
  tituloGrupo: { flex: 1, fontSize: 16, fontWeight: 'bold', color: color2 },
  contador: {
    minWidth: 28,
    height: 28,
    borderRadius: 14,
    paddingHorizontal: 6,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: primary,
  },
  textoContador: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14 },
  linha: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingLeft: 16,
    paddingRight: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D5D6CC',
  },
  observacao: { flex: 1, color: '#333333', fontSize: 15 },
  acao: { padding: 10 },
});
