// Adds a person who is not yet in the server's employee list to this device's employee table,
// with a PIN drawn by the app and shown once, so that the person can punch on this kiosk at once.
import { useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInput,
  View,
} from 'react-native';

import { useFormulario } from '#/components/formulario';
import type { Empregados } from '#/kiosk/database';
import { CampoTexto } from '#/login/CampoTexto';
import { FecharTeclado } from '#/login/FecharTeclado';
import { primary, secondary } from '#/shell/theme';
import { montarUsuarioTemporario, salvarNovoEmpregado } from '#/state/actions';

import { ColetorEmOutraAba, useEstadoDoBanco } from './components/ColetorEmOutraAba';
import {
  BotaoDialogo,
  Botoes,
  Destaque,
  Dialogo,
  IconeErro,
  IconeSucesso,
  Ocupado,
  Texto,
} from './components/Dialogo';
import { somenteDigitos } from './regras';
import { usuarioTemporarioValidator, type UsuarioTemporarioValues } from './validators';

/**
 * These values double as the keys of `TEXTOS_CADASTRO`, so a new outcome needs a text there as
 * well. A save still running has no value here: the screen holds null for it.
 */
export type ResultadoCadastro = 'ok' | 'cadastrado' | 'erro';

export const TEXTOS_CADASTRO = {
  ok: 'Usuário Cadastrado com sucesso',
  cadastrado: 'Usuário já cadastrado, tente novamente com outro numero de inscrição.',
  erro: 'Houve um erro ao cadastrar o usuário, tente novamente.',
} as const;

/**
 * The two nullable fields together encode the dialog's state: no row means hidden, a row with a
 * null result means busy, and a row with a result means finished.
 */
interface ModalConfirmacaoProps {
  empregado: Empregados | null;
  resultado: ResultadoCadastro | null;
  onClose: () => void;
}

/** The result dialog, shown while a row is held: busy, then the outcome (the PIN, once). */
export function ModalConfirmacao({ empregado, resultado, onClose }: ModalConfirmacaoProps) {
  // Stays null when no row is held, which is also when the dialog is not visible.
  let conteudo = null;
  if (empregado && resultado === null) {
    conteudo = <Ocupado texto="Carregando..." />;
  } else if (empregado && resultado === 'ok') {
    conteudo = (
      <>
        <IconeSucesso />
        <Destaque>{TEXTOS_CADASTRO.ok}</Destaque>
        <Texto testID="usuario-temporario-nome">{`Nome: ${empregado.nome}`}</Texto>
        <Texto testID="usuario-temporario-inscricao">{`Inscricao: ${empregado.inscricao}`}</Texto>
        <Texto testID="usuario-temporario-pin">{`Senha: ${empregado.codigoPIN ?? ''}`}</Texto>
      </>
    );
  } else if (empregado && resultado) {
    // Reached for 'cadastrado' and 'erro' only. Neither shows the row's name or PIN, since the
    // save was not confirmed.
    conteudo = (
      <>
        <IconeErro />
        <Destaque>{TEXTOS_CADASTRO[resultado]}</Destaque>
      </>
    );
  }
  // Gates both the OK button and `fechar`, so a tap outside or the back button does nothing while
  // the save runs. With a row held and `resultado` null this is false; once `resultado` is 'erro'
  // it is true.
  const pronto = empregado !== null && resultado !== null;
  const fechar = () => {
    if (pronto) onClose();
  };
  return (
    <Dialogo
      visible={empregado !== null}
      rotulo={resultado === null ? 'Carregando...' : TEXTOS_CADASTRO[resultado]}
      onTapFora={fechar}
      onVoltar={fechar}
      testID="modal-usuario-temporario"
    >
      {conteudo}
      {pronto ? (
        <Botoes>
          <BotaoDialogo texto="OK" onPress={fechar} testID="usuario-temporario-ok" />
        </Botoes>
      ) : null}
    </Dialogo>
  );
}

/**
 * Used both as the initial values and by `fechar` to blank the form.
 */
const VAZIO: UsuarioTemporarioValues = { nome: '', inscricao: '' };

export function UsuarioTemporario() {
  const estadoDoBanco = useEstadoDoBanco();
  const [empregado, setEmpregado] = useState<Empregados | null>(null);
  const [resultado, setResultado] = useState<ResultadoCadastro | null>(null);
  const nomeRef = useRef<TextInput>(null);
  const cpfRef = useRef<TextInput>(null);
  // A ref rather than state, so that a second submit arriving before the next redraw already sees
  // it. It stays true after the save ends, until `fechar` runs, and so covers the whole time the
  // outcome is on screen.
  const salvando = useRef(false);

  const form = useFormulario<UsuarioTemporarioValues>({
    initialValues: VAZIO,
    validationSchema: usuarioTemporarioValidator,
    onSubmit: async ({ nome, inscricao }) => {
      if (salvando.current) return;
      salvando.current = true;
      // The dialog opens only after this wait, when the row is set; until then `salvando` alone
      // holds back a second submit.
      const linha = await montarUsuarioTemporario(nome, inscricao);
      setResultado(null);
      setEmpregado(linha);
      // Typed as unknown because the answer is narrowed below; an exception from the save takes
      // the same path as a failed answer.
      let resposta: unknown;
      try {
        resposta = await salvarNovoEmpregado(linha);
      } catch {
        resposta = 'erro';
      }
      // Anything but the two known answers counts as 'erro', so the dialog can always find a text:
      // an undefined answer, for example, shows the 'erro' message.
      setResultado(resposta === 'ok' || resposta === 'cadastrado' ? resposta : 'erro');
    },
  });

  // An error is shown only once its field is marked as touched, which leaving the field does, so
  // an untouched form opens without messages.
  const erroDe = (campo: keyof UsuarioTemporarioValues) =>
    form.touched[campo] && form.errors[campo] ? form.errors[campo] : null;

  // Runs from the keyboard's submit key when the other field is already filled; otherwise that key
  // moves the focus there. Both fields use `submitBehavior="submit"`, which keeps the focus, so
  // the blur and dismiss are needed to put the keyboard away before the dialog appears.
  const salvarSemTeclado = () => {
    nomeRef.current?.blur();
    cpfRef.current?.blur();
    Keyboard.dismiss();
    void form.submitForm();
  };

  // The dialog calls this only once there is an outcome. The form is blanked after a failure too,
  // so a refused CPF has to be typed again along with the name.
  const fechar = () => {
    // The row, and its PIN with it, is forgotten: the app shows it nowhere again.
    setEmpregado(null);
    setResultado(null);
    form.resetForm(VAZIO);
    // Only from here on can another person be submitted.
    salvando.current = false;
  };

  // Must stay below the hooks: React needs the same hooks to run on every render, whichever state
  // the database is in.
  if (estadoDoBanco === 'emOutraAba') return <ColetorEmOutraAba />;

  return (
    <FecharTeclado style={styles.tela}>
      <ScrollView contentContainerStyle={styles.conteudo} keyboardShouldPersistTaps="handled">
        <CampoTexto
          ref={nomeRef}
          rotulo="Nome"
          placeholder="Digite o Nome do usuário"
          autoCapitalize="words"
          returnKeyType="next"
          value={form.values.nome}
          onChangeText={(texto) => form.setFieldValue('nome', texto)}
          onBlur={() => form.setFieldTouched('nome', true)}
          onSubmitEditing={() =>
            form.values.inscricao ? salvarSemTeclado() : cpfRef.current?.focus()
          }
          submitBehavior="submit"
          erro={erroDe('nome')}
          testID="usuario-temporario-campo-nome"
        />
        <CampoTexto
          ref={cpfRef}
          rotulo="CPF"
          placeholder="Digite o CPF do usuário"
          keyboardType="numeric"
          inputMode="numeric"
          returnKeyType="done"
          value={form.values.inscricao}
          onChangeText={(texto) => form.setFieldValue('inscricao', somenteDigitos(texto))}
          onBlur={() => form.setFieldTouched('inscricao', true)}
          onSubmitEditing={() => (form.values.nome ? salvarSemTeclado() : nomeRef.current?.focus())}
          submitBehavior="submit"
          erro={erroDe('inscricao')}
          testID="usuario-temporario-campo-cpf"
        />
        <View style={styles.acoes}>
          <Pressable
            onPress={() => void form.submitForm()}
            accessibilityRole="button"
            accessibilityLabel="Salvar"
            testID="usuario-temporario-salvar"
            style={({ pressed }) => [styles.salvar, pressed && styles.pressionado]}
          >
            <Text style={styles.textoSalvar}>Salvar</Text>
          </Pressable>
        </View>
      </ScrollView>
      <ModalConfirmacao empregado={empregado} resultado={resultado} onClose={fechar} />
    </FecharTeclado>
  );
}

const styles = StyleSheet.create({
  tela: { flex: 1, backgroundColor: secondary },
  conteudo: { padding: 24 },
  acoes: { marginTop: 24 },
  salvar: {
    backgroundColor: primary,
    borderRadius: 4,
    paddingVertical: 12,
    alignItems: 'center',
  },
  pressionado: { opacity: 0.7 },
  textoSalvar: { color: secondary, fontWeight: 'bold', fontSize: 16 },
});
