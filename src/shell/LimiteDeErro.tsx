// Catches what goes wrong while drawing the part of the app below it (a screen that throws, or a
// screen's code that could not be loaded), reports it through crash reporting, and shows a short
// message with a way back instead of a blank screen.
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Platform, Pressable, StyleSheet, Text, View } from 'react-native';

import { captureException } from '#/platform/crashReporting';
import { color2, primary, secondary } from '#/shell/theme';

export const TITULO_ERRO_TELA = 'Ooops!';
export const MENSAGEM_ERRO_TELA = 'Algo deu errado ao mostrar esta tela.';

interface LimiteDeErroProps {
  children: ReactNode;
  /** Text of the way back. */
  rotuloVoltar: string;
  /** What the way back does besides drawing the part again. */
  aoVoltar?: () => void;
  testID?: string;
}

interface Estado {
  falhou: boolean;
}

export class LimiteDeErro extends Component<LimiteDeErroProps, Estado> {
  state: Estado = { falhou: false };

  static getDerivedStateFromError(): Estado {
    return { falhou: true };
  }

  componentDidCatch(erro: unknown, _info: ErrorInfo): void {
    captureException(erro);
  }

  private voltar = () => {
    this.props.aoVoltar?.();
    this.setState({ falhou: false });
  };

  render() {
    if (!this.state.falhou) return this.props.children;
    return (
      <View style={styles.tela} testID={this.props.testID ?? 'erro-tela'} accessibilityRole="alert">
        <Text style={styles.titulo} accessibilityRole="header">
          {TITULO_ERRO_TELA}
        </Text>
        <Text style={styles.texto}>{MENSAGEM_ERRO_TELA}</Text>
        <Pressable
          style={styles.botao}
          onPress={this.voltar}
          accessibilityRole="button"
          accessibilityLabel={this.props.rotuloVoltar}
        >
          <Text style={styles.textoBotao}>{this.props.rotuloVoltar}</Text>
        </Pressable>
        {Platform.OS === 'web' ? (
          <Pressable
            style={styles.botao}
            onPress={() => window.location.reload()}
            accessibilityRole="button"
            accessibilityLabel="Recarregar a página"
          >
            <Text style={styles.textoBotao}>Recarregar a página</Text>
          </Pressable>
        ) : null}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  tela: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
    backgroundColor: secondary,
  },
  titulo: { color: color2, fontSize: 20, fontWeight: 'bold', marginBottom: 8 },
  texto: { color: color2, fontSize: 16, textAlign: 'center', marginBottom: 24 },
  botao: {
    borderColor: primary,
    borderWidth: 2,
    borderRadius: 4,
    paddingVertical: 12,
    paddingHorizontal: 24,
    marginTop: 8,
    minWidth: 220,
    alignItems: 'center',
  },
  textoBotao: { color: color2, fontSize: 16, fontWeight: 'bold' },
});
