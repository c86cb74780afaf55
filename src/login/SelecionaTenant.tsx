// Company selection: one card per company of this app in the login answer, a search field when
// the answer is long, and the choice of a company. The screen does not navigate by itself.
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';

import { Carregando } from '#/components/Carregando';
import { selecionaTenant } from '#/login/actions';
import { CardEmpresa } from '#/login/CardEmpresa';
import { MODULO_APP } from '#/login/records';
import { getNetworkState, subscribeNetwork } from '#/platform/network';
import { showFeedback } from '#/server/helpers/messages';
import { color2, primary, secondary } from '#/shell/theme';
import { useAppDispatch, useAppSelector } from '#/state/hooks';

/** The search field appears when the login answer holds more entries than this. */
const LIMITE_SEM_BUSCA = 5;

export const MENSAGEM_JA_SELECIONADA = 'Ooops! Empresa já selecionada.';
export const MENSAGEM_SEM_INTERNET = 'Ooops! Você não possui conexão com a internet!';

/**
 * The list and the selected company both come from the store, while the loading flag, the search
 * text and the network status are local to the screen. The highlighted card therefore follows
 * tenantSelecionado and is not set here.
 */
export function SelecionaTenant() {
  const dispatch = useAppDispatch();
  const loginResult = useAppSelector((state) => state.LoginReducer.loginResult);
  const tenantSelecionado = useAppSelector((state) => state.LoginReducer.tenantSelecionado);
  const [carregando, setCarregando] = useState(false);
  const [busca, setBusca] = useState<string | undefined>(undefined);
  // Null means that no reachability is known yet, which is different from false: only null makes
  // `escolher` ask for the status itself.
  const [online, setOnline] = useState<boolean | null>(null);
  const montado = useRef(true);

  useEffect(() => {
    // Set again on each run of the effect, because the cleanup leaves false in the ref and React
    // may run an effect again on the same component.
    montado.current = true;
    const parar = subscribeNetwork((estado) => setOnline(estado.isInternetReachable));
    return () => {
      montado.current = false;
      parar();
    };
  }, []);

  const tenants = loginResult?.tenants ?? [];
  // Undefined and '' both mean no filter. Blanks and accents count: "PADARIA" finds "0001 -
  // Padaria Pão Dourado", but "pao" does not.
  const filtro = busca ? busca.toLowerCase() : '';
  // The module test applies with or without a search text. The limit for the search field counts
  // `tenants`, not this list, so 6 entries with 2 of this app still show the field.
  const visiveis = tenants.filter(
    (tenant) =>
      tenant.modulo === MODULO_APP &&
      (filtro === '' ||
        String(tenant.nome ?? '')
          .toLowerCase()
          .includes(filtro)),
  );

  // The selected company is checked before the network, so tapping its card offline reports that
  // it is already selected.
  const escolher = async (tenantId: string) => {
    if (tenantId === tenantSelecionado) {
      showFeedback(MENSAGEM_JA_SELECIONADA);
      return;
    }
    // Until the first status arrives, ask once.
    const alcancavel =
      online ?? (await getNetworkState().then((estado) => estado.isInternetReachable));
    // Compared with true, so a reachability that is still null after asking is refused like false.
    if (alcancavel !== true) {
      showFeedback(MENSAGEM_SEM_INTERNET);
      return;
    }
    // From here the loading view replaces the cards, so no other company can be tapped until the
    // selection ends. The search text survives, since it is state of this component.
    setCarregando(true);
    try {
      await dispatch(selecionaTenant(tenantId, tenantSelecionado));
    } finally {
      // The screen may be gone by the time the selection ends, and then there is no state left to
      // update.
      if (montado.current) setCarregando(false);
    }
  };

  // This return stays below the hooks, which React needs to run in the same order on every render.
  if (carregando) return <Carregando />;

  return (
    <ScrollView
      style={styles.tela}
      contentContainerStyle={styles.conteudo}
      keyboardShouldPersistTaps="handled"
      testID="seleciona-tenant"
    >
      {tenants.length > LIMITE_SEM_BUSCA && (
        <TextInput
          style={styles.busca}
          placeholder="Digite o nome da empresa"
          placeholderTextColor={color2}
          returnKeyType="done"
          keyboardType="default"
          value={busca ?? ''}
          onChangeText={setBusca}
          accessibilityLabel="Digite o nome da empresa"
          testID="seleciona-tenant-busca"
        />
      )}
      <View style={styles.cards}>
        {visiveis.map((tenant) => (
          <CardEmpresa
            key={String(tenant.tenantId)}
            nome={String(tenant.nome ?? '')}
            selecionada={tenant.tenantId === tenantSelecionado}
            onPress={() => void escolher(tenant.tenantId)}
            testID={`empresa-${tenant.tenantId}`}
          />
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: secondary },
  conteudo: { paddingVertical: 12, paddingHorizontal: 10 },
  busca: {
    marginHorizontal: 10,
    marginBottom: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: primary,
    backgroundColor: '#FFFFFF',
    fontSize: 15,
  },
  cards: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'flex-start' },
});
