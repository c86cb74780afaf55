// The settings screen: punch reminders on or off, how long before each punch time they come, the
// work schedule refreshed from the server, and the e-mails for new payslips and income statements.
import { useFocusEffect } from '@react-navigation/native';
import { type ReactNode, useCallback, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
} from 'react-native';

import { useEnvioUnico } from '#/components/guardas';
import { IconeDoMenu } from '#/components/IconeDoMenu';
import { FecharTeclado } from '#/login/FecharTeclado';
import { alert } from '#/platform/alert';
import { remindersAvailable } from '#/platform/notifications';
import { showLongFeedback } from '#/server/helpers/messages';
import { getConnectionInfo } from '#/server/network';
import {
  filtrarAntecedencia,
  horarioDeTrabalho,
  registroDeEscolhas,
  textoDoHorario,
  type TipoEscolha,
} from '#/settings/configuracao';
import { minutosDeAviso } from '#/settings/reminders';
import { color2, primary, secondary } from '#/shell/theme';
import {
  atualizarEmpregado,
  desabilitarNotificacoes,
  getConfiguracaoNotificacoes,
  inicializarNotificacoes,
  setConfiguracaoNotificacoes,
  setTempoParaAviso,
} from '#/state/actions';
import { useAppDispatch, useAppSelector } from '#/state/hooks';

export const MENSAGEM_SEM_PONTO_REMOTO =
  'Só é possível mudar a condição do campo, caso você esteja configurado para realizar registros através do ponto remoto. A configuração é feita pelo gestor.';
export const MENSAGEM_SEM_INTERNET =
  'Atenção! Só é possível alterar as configurações caso esteja conectado a internet.';
/** Shown instead of the reminder switch's effect where local notifications cannot be planned. */
export const AVISO_LEMBRETES_NO_CELULAR =
  'Os lembretes de ponto chegam com o aplicativo para celular.';

function Secao({
  titulo,
  nota,
  extra,
  children,
}: {
  titulo: string;
  nota?: string;
  /** Drawn under the note. */
  extra?: ReactNode;
  children?: ReactNode;
}) {
  return (
    <View style={styles.secao}>
      <View style={styles.secaoTextos}>
        <Text style={styles.titulo} accessibilityRole="header">
          {titulo}
        </Text>
        {nota ? <Text style={styles.nota}>{nota}</Text> : null}
        {extra}
      </View>
      {children}
    </View>
  );
}

export function Configuracao() {
  const dispatch = useAppDispatch();
  const config = useAppSelector((s) => s.ConfiguracaoReducer);
  const user = useAppSelector((s) => s.UsuarioReducer.user);
  const empregado = useAppSelector((s) => s.UsuarioReducer.empregado);
  const batidaRemota = useAppSelector((s) => s.UsuarioReducer.configuracaoBatidaRemota);

  const [ocupado, setOcupado] = useState(false);
  const [antecedencia, setAntecedencia] = useState(config.tempoParaAvisoPonto);
  // The stored lead time when the schedule refresh ends, not when it started.
  const tempoGuardado = useRef(config.tempoParaAvisoPonto);
  tempoGuardado.current = config.tempoParaAvisoPonto;

  const lembretes = remindersAvailable();
  const horario = horarioDeTrabalho(empregado);

  useFocusEffect(
    useCallback(() => {
      void dispatch(getConfiguracaoNotificacoes());
    }, [dispatch]),
  );

  const alternarLembretes = () => {
    const comPontoRemoto =
      batidaRemota !== null &&
      (batidaRemota.aplicativoHabilitado === true ||
        (Array.isArray(batidaRemota.imagensReconhecimentoFacial) &&
          batidaRemota.imagensReconhecimentoFacial.length > 0));
    if (!comPontoRemoto) {
      alert('Atenção', MENSAGEM_SEM_PONTO_REMOTO);
      return;
    }
    if (config.notificacoesHabilitadas) dispatch(desabilitarNotificacoes());
    else void dispatch(inicializarNotificacoes(config.tempoParaAvisoPonto));
  };

  const salvarEscolha = async (tipo: TipoEscolha, novo: boolean) => {
    const conexao = await getConnectionInfo();
    if (conexao.status !== true) {
      showLongFeedback(MENSAGEM_SEM_INTERNET);
      return;
    }
    if (!user) return;
    await dispatch(setConfiguracaoNotificacoes(registroDeEscolhas(user, tipo, novo, config)));
  };

  const atualizarHorarios = () => {
    if (empregado?.id === undefined || empregado.id === null) return;
    setOcupado(true);
    void dispatch(
      atualizarEmpregado(empregado.id, () => {
        setOcupado(false);
        if (lembretes) void dispatch(inicializarNotificacoes(tempoGuardado.current));
      }),
    );
  };

  // Once per press; what is stored is the whole number of minutes, without blanks.
  const salvarAntecedencia = useEnvioUnico(async () => {
    Keyboard.dismiss();
    const minutos = antecedencia.trim();
    setAntecedencia(minutos);
    dispatch(setTempoParaAviso(minutos));
    if (lembretes) await dispatch(inicializarNotificacoes(minutos));
  });

  const alterada = antecedencia !== config.tempoParaAvisoPonto;
  // "SALVAR" only for a whole number of minutes: a blank or a stray dot is no lead time.
  const salvavel = alterada && minutosDeAviso(antecedencia) !== null;

  return (
    <FecharTeclado style={styles.tela}>
      <ScrollView contentContainerStyle={styles.conteudo} keyboardShouldPersistTaps="handled">
        {horario ? (
          <Secao
            titulo="Alertas de marcações de ponto"
            nota="* Exclusivo para usuários do Ponto Remoto."
            extra={
              lembretes ? null : (
                <Text style={styles.aviso} testID="configuracao-lembretes-aviso">
                  {AVISO_LEMBRETES_NO_CELULAR}
                </Text>
              )
            }
          >
            <Switch
              value={lembretes && config.notificacoesHabilitadas}
              onValueChange={alternarLembretes}
              disabled={!lembretes}
              trackColor={{ true: primary, false: '#B8B8B8' }}
              thumbColor={secondary}
              accessibilityLabel="Alertas de marcações de ponto"
              testID="configuracao-lembretes"
            />
          </Secao>
        ) : null}

        <Secao
          titulo="Alertas para novos recibos de pagamento"
          nota="* Notificar quando um novo recibo de pagamento for inserido."
        >
          <Switch
            value={config.notificacaoRecibo === true}
            onValueChange={() => void salvarEscolha('recibo', !config.notificacaoRecibo)}
            trackColor={{ true: primary, false: '#B8B8B8' }}
            thumbColor={secondary}
            accessibilityLabel="Alertas para novos recibos de pagamento"
            testID="configuracao-email-recibo"
          />
        </Secao>

        <Secao
          titulo="Alertas para novos informes de rendimento"
          nota="* Notificar quando um novo informe de rendimento for inserido."
        >
          <Switch
            value={config.notificacaoRendimento === true}
            onValueChange={() => void salvarEscolha('rendimento', !config.notificacaoRendimento)}
            trackColor={{ true: primary, false: '#B8B8B8' }}
            thumbColor={secondary}
            accessibilityLabel="Alertas para novos informes de rendimento"
            testID="configuracao-email-rendimento"
          />
        </Secao>

        {horario ? (
          <View style={styles.bloco}>
            <Text style={styles.rotulo}>Horários:</Text>
            <View style={styles.linha}>
              <View style={styles.caixa}>
                <Text style={styles.horario} testID="configuracao-horario">
                  {ocupado ? 'Carregando...' : textoDoHorario(horario)}
                </Text>
              </View>
              <Pressable
                onPress={atualizarHorarios}
                disabled={ocupado}
                accessibilityRole="button"
                accessibilityLabel="Atualizar horários"
                hitSlop={8}
                style={styles.icone}
                testID="configuracao-atualizar-horario"
              >
                <IconeDoMenu name="refresh" size={24} color={color2} />
              </Pressable>
            </View>
          </View>
        ) : null}

        <View style={styles.bloco}>
          <Text style={styles.rotulo}>Avisar com antecedência de: (Minutos)</Text>
          <View style={styles.linha}>
            <TextInput
              value={antecedencia}
              onChangeText={(texto) => setAntecedencia(filtrarAntecedencia(texto))}
              keyboardType="numeric"
              maxLength={2}
              accessibilityLabel="Avisar com antecedência de: (Minutos)"
              style={styles.campo}
              testID="configuracao-antecedencia"
            />
            {alterada ? (
              <Pressable
                onPress={() => setAntecedencia(config.tempoParaAvisoPonto)}
                accessibilityRole="button"
                accessibilityLabel="Desfazer a alteração"
                hitSlop={8}
                style={styles.icone}
                testID="configuracao-antecedencia-limpar"
              >
                <IconeDoMenu name="times-circle" size={24} color={color2} />
              </Pressable>
            ) : null}
          </View>
          {salvavel ? (
            <Pressable
              onPress={() => void salvarAntecedencia()}
              accessibilityRole="button"
              accessibilityLabel="SALVAR"
              style={({ pressed }) => [styles.botao, pressed && styles.pressionado]}
              testID="configuracao-salvar"
            >
              <Text style={styles.botaoTexto}>SALVAR</Text>
            </Pressable>
          ) : null}
        </View>
      </ScrollView>
    </FecharTeclado>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: secondary },
  conteudo: { padding: 16 },
  secao: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: color2,
  },
  secaoTextos: { flex: 1, paddingRight: 12 },
  titulo: { fontSize: 15, fontWeight: 'bold', color: '#333333' },
  nota: { fontSize: 12, color: color2, marginTop: 4 },
  aviso: { fontSize: 12, color: '#333333', marginTop: 4, fontStyle: 'italic' },
  bloco: { marginTop: 20 },
  rotulo: { fontSize: 15, fontWeight: 'bold', color: '#333333', marginBottom: 8 },
  linha: { flexDirection: 'row', alignItems: 'center' },
  caixa: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: 12,
    borderWidth: 1,
    borderColor: color2,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
  },
  horario: { fontSize: 16, color: '#333333' },
  icone: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  campo: {
    flex: 1,
    height: 44,
    paddingHorizontal: 12,
    fontSize: 16,
    color: '#333333',
    borderWidth: 1,
    borderColor: color2,
    borderRadius: 4,
    backgroundColor: '#FFFFFF',
  },
  botao: {
    marginTop: 16,
    height: 44,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: primary,
  },
  pressionado: { opacity: 0.6 },
  botaoTexto: { color: '#FFFFFF', fontSize: 15, fontWeight: 'bold' },
});
