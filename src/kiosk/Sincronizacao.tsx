// The kiosk's synchronisation: refresh the device's employee table from the server, upload the
// punches stored on the device, or write them to a backup file. One action at a time: its
// dialog covers the screen until one of its buttons closes it. When the device's kiosk data
// cannot be read, the dialog says so (not the connection) and offers the way out: the punches
// that can still be read go to a backup file and a new database is started.
import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { IconeDoMenu } from '#/components/IconeDoMenu';
import { noteFailure } from '#/platform/crashReporting';
import { color2, primary, secondary } from '#/shell/theme';
import {
  buscarEmpregadosDoPortal,
  enviarMarcacoesOffline,
  gerarBackupDosRegistros,
  moverRegistrosParaAuxiliar,
  recuperarBancoDoColetor,
} from '#/state/actions';

import { ColetorEmOutraAba, useEstadoDoBanco } from './components/ColetorEmOutraAba';
import {
  BotaoDialogo,
  Botoes,
  Destaque,
  Dialogo,
  IconeErro,
  IconeSucesso,
  Ocupado,
  Separador,
  Texto,
} from './components/Dialogo';

/** How long the dialog stays busy before the action runs. */
export const ESPERA_SINCRONIZACAO_MS = 2000;

export type ResultadoSincronizacao = 'ok' | 'erro' | 'nao' | 'backup' | 'banco' | 'recuperado';

export const TEXTOS_SINCRONIZACAO = {
  completa: 'Sincronização completa!',
  pergunta: 'Considerar as marcações geradas no arquivo como enviadas para o Portal Ordim Zentra?',
  explicacao:
    'Ao considerar como enviadas, na próxima sincronização (on-line) ou geração de arquivo será enviado/gerado apenas as novas marcações.',
  erro: 'Aconteceu um erro, verifique sua conexão de internet e tente novamente.',
  nao: 'Não há registros para serem sincronizados',
  banco: 'Não foi possível acessar os dados do coletor neste dispositivo.',
  saida:
    'As marcações que ainda puderem ser lidas podem ser gravadas em um arquivo de backup e um novo banco de dados iniciado. Os dados atuais ficam guardados à parte, sem ser apagados.',
  recuperado: 'Novo banco de dados iniciado.',
  salvas: (n: number) =>
    n === 1
      ? '1 marcação que pôde ser lida foi gravada no arquivo de backup.'
      : `${n} marcações que puderam ser lidas foram gravadas no arquivo de backup.`,
  nenhumaSalva: 'Nenhuma marcação pôde ser lida dos dados anteriores.',
} as const;

function rotuloDoResultado(resultado: ResultadoSincronizacao | null): string {
  switch (resultado) {
    case null:
      return 'Carregando...';
    case 'ok':
    case 'backup':
      return TEXTOS_SINCRONIZACAO.completa;
    default:
      return TEXTOS_SINCRONIZACAO[resultado];
  }
}

interface ModalConfirmacaoProps {
  visible: boolean;
  resultado: ResultadoSincronizacao | null;
  onClose: () => void;
  onConfirm: () => void;
  /** "RECUPERAR", offered when the kiosk data cannot be read. */
  onRecuperar?: () => void;
  /** After a new database was started: how many punches its backup file holds. */
  marcacoesSalvas?: number;
}

/** The result dialog: busy, then the outcome. Only its own buttons close it. */
export function ModalConfirmacao({
  visible,
  resultado,
  onClose,
  onConfirm,
  onRecuperar,
  marcacoesSalvas = 0,
}: ModalConfirmacaoProps) {
  let conteudo;
  switch (resultado) {
    case null:
      conteudo = <Ocupado texto="Carregando..." />;
      break;
    case 'ok':
      conteudo = (
        <>
          <IconeSucesso />
          <Destaque>{TEXTOS_SINCRONIZACAO.completa}</Destaque>
          <Botoes>
            <BotaoDialogo texto="OK" onPress={onClose} testID="sincronizacao-ok" />
          </Botoes>
        </>
      );
      break;
    case 'backup':
      conteudo = (
        <>
          <IconeSucesso />
          <Destaque>{TEXTOS_SINCRONIZACAO.completa}</Destaque>
          <Separador />
          <Texto>{TEXTOS_SINCRONIZACAO.pergunta}</Texto>
          <Texto>{TEXTOS_SINCRONIZACAO.explicacao}</Texto>
          <Botoes>
            <BotaoDialogo texto="NÃO" onPress={onClose} secundario testID="sincronizacao-nao" />
            <BotaoDialogo texto="SIM" onPress={onConfirm} testID="sincronizacao-sim" />
          </Botoes>
        </>
      );
      break;
    case 'banco':
      conteudo = (
        <>
          <IconeErro />
          <Destaque>{TEXTOS_SINCRONIZACAO.banco}</Destaque>
          <Texto>{TEXTOS_SINCRONIZACAO.saida}</Texto>
          <Botoes>
            <BotaoDialogo texto="OK" onPress={onClose} secundario testID="sincronizacao-ok" />
            {onRecuperar ? (
              <BotaoDialogo
                texto="RECUPERAR"
                onPress={onRecuperar}
                testID="sincronizacao-recuperar"
              />
            ) : null}
          </Botoes>
        </>
      );
      break;
    case 'recuperado':
      conteudo = (
        <>
          <IconeSucesso />
          <Destaque>{TEXTOS_SINCRONIZACAO.recuperado}</Destaque>
          <Texto>
            {marcacoesSalvas > 0
              ? TEXTOS_SINCRONIZACAO.salvas(marcacoesSalvas)
              : TEXTOS_SINCRONIZACAO.nenhumaSalva}
          </Texto>
          <Botoes>
            <BotaoDialogo texto="OK" onPress={onClose} testID="sincronizacao-ok" />
          </Botoes>
        </>
      );
      break;
    case 'erro':
    case 'nao':
      conteudo = (
        <>
          <IconeErro />
          <Destaque>{TEXTOS_SINCRONIZACAO[resultado]}</Destaque>
          <Botoes>
            <BotaoDialogo texto="OK" onPress={onClose} testID="sincronizacao-ok" />
          </Botoes>
        </>
      );
      break;
  }
  return (
    // The back button and a tap outside do nothing: the outcome must be read and answered.
    <Dialogo
      visible={visible}
      rotulo={rotuloDoResultado(resultado)}
      onVoltar={() => undefined}
      testID="modal-sincronizacao"
    >
      {conteudo}
    </Dialogo>
  );
}

interface BotaoProps {
  titulo: string;
  onPress: () => void;
  testID: string;
}

/** One action block: a bold title and a full-width "Iniciar" button. */
function Botao({ titulo, onPress, testID }: BotaoProps) {
  return (
    <View style={styles.bloco}>
      <Text style={styles.titulo}>{titulo}</Text>
      <Pressable
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={`Iniciar: ${titulo}`}
        testID={testID}
        style={({ pressed }) => [styles.iniciar, pressed && styles.pressionado]}
      >
        <IconeDoMenu name="play" size={14} color={secondary} />
        <Text style={styles.textoIniciar}>Iniciar</Text>
      </Pressable>
    </View>
  );
}

/**
 * Built on setTimeout, so tests with fake timers can step through the wait.
 */
const esperar = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

export function Sincronizacao() {
  const estadoDoBanco = useEstadoDoBanco();
  const [visivel, setVisivel] = useState(false);
  const [resultado, setResultado] = useState<ResultadoSincronizacao | null>(null);
  const ocupado = useRef(false);
  // The stored punches the last backup file holds: "SIM" moves these and no other.
  const idsDoBackup = useRef<string[]>([]);
  const [marcacoesSalvas, setMarcacoesSalvas] = useState(0);
  const recuperando = useRef(false);

  const executar = async (acao: () => Promise<ResultadoSincronizacao>) => {
    if (ocupado.current) return;
    ocupado.current = true;
    await mostrarResultado(acao);
  };

  /** Shows the busy dialog, waits, runs `acao` and shows its outcome (the guard is already set). */
  const mostrarResultado = async (acao: () => Promise<ResultadoSincronizacao>) => {
    setResultado(null);
    setVisivel(true);
    await esperar(ESPERA_SINCRONIZACAO_MS);
    let r: ResultadoSincronizacao;
    try {
      r = await acao();
    } catch {
      r = 'erro';
    }
    setResultado(r);
  };

  const gerarBackup = async (): Promise<ResultadoSincronizacao> => {
    const { resultado: r, ids } = await gerarBackupDosRegistros();
    idsDoBackup.current = ids;
    return r;
  };

  const recuperar = async (): Promise<ResultadoSincronizacao> => {
    const recuperacao = await recuperarBancoDoColetor();
    if (recuperacao.resultado === 'erro') return 'erro';
    setMarcacoesSalvas(recuperacao.marcacoes);
    return 'recuperado';
  };

  const pedirRecuperacao = () => {
    // Offered only while the dialog shows that the data cannot be read; acts once.
    if (!visivel || resultado !== 'banco' || recuperando.current) return;
    recuperando.current = true;
    void mostrarResultado(recuperar);
  };

  const encerrar = () => {
    setVisivel(false);
    setResultado(null);
    ocupado.current = false;
    recuperando.current = false;
  };

  const fechar = () => {
    if (visivel && resultado !== null) encerrar();
  };

  const confirmarBackup = async () => {
    if (!visivel || resultado !== 'backup') return;
    try {
      await moverRegistrosParaAuxiliar(idsDoBackup.current);
    } catch (erro) {
      // The punches stay stored: the next upload or backup carries them again.
      noteFailure('quiosque: backup dos registros', erro);
    }
    encerrar();
  };

  if (estadoDoBanco === 'emOutraAba') return <ColetorEmOutraAba />;

  return (
    <ScrollView style={styles.tela} contentContainerStyle={styles.conteudo}>
      <Botao
        titulo="Buscar empregados do portal"
        onPress={() => void executar(buscarEmpregadosDoPortal)}
        testID="sincronizacao-buscar-empregados"
      />
      <View style={styles.linha} />
      <Botao
        titulo="Enviar marcações offline"
        onPress={() => void executar(enviarMarcacoesOffline)}
        testID="sincronizacao-enviar"
      />
      <View style={styles.linha} />
      <Botao
        titulo="Gerar arquivo de backup"
        onPress={() => void executar(gerarBackup)}
        testID="sincronizacao-backup"
      />
      <ModalConfirmacao
        visible={visivel}
        resultado={resultado}
        onClose={fechar}
        onConfirm={() => void confirmarBackup()}
        onRecuperar={pedirRecuperacao}
        marcacoesSalvas={marcacoesSalvas}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: secondary },
  conteudo: { padding: 20 },
  bloco: { paddingVertical: 18 },
  titulo: {
    fontWeight: 'bold',
    fontSize: 17,
    textAlign: 'center',
    color: '#333333',
    marginBottom: 12,
  },
  iniciar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
    backgroundColor: primary,
    borderRadius: 4,
    paddingVertical: 12,
  },
  pressionado: { opacity: 0.7 },
  textoIniciar: { color: secondary, fontWeight: 'bold', fontSize: 15 },
  linha: { height: StyleSheet.hairlineWidth, backgroundColor: color2 },
});
