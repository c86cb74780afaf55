// The kiosk's sending controls on a quick thumb: two presses handled before React redraws send
// once, on the real SQLite and the local back end.
import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  ficarOffline,
  importarEmpregados,
  INSCRICOES,
  PINS,
  relogioFalso,
  ROTAS,
  terminar,
  usarQuiosque,
} from '#/kiosk/__testing__/dispositivo';
import { renderizarQuiosque } from '#/kiosk/__testing__/telas';
import * as acoes from '#/kiosk/actions';
import { getTodosEmpregados } from '#/kiosk/database';
import { resetNetwork } from '#/platform/network/jest';

const servidor = usarQuiosque();

let backups: jest.SpyInstance;

beforeEach(async () => {
  await importarEmpregados(servidor);
  relogioFalso();
  // The spy still runs the real function, so the backup is made as usual and only its calls are
  // counted.
  backups = jest.spyOn(acoes, 'gerarBackupDosRegistros');
});

afterEach(() => backups.mockRestore());

/** Two presses of the control, both handled before React commits anything. */
async function tocarDuasVezes(testID: string): Promise<void> {
  const botao = screen.getByTestId(testID);
  // Both presses share one act, so state set by the first is not rendered when the second arrives.
  // A control that relied only on being redrawn as disabled would send twice.
  await act(async () => {
    fireEvent.press(botao);
    fireEvent.press(botao);
  });
}

/**
 * Without a stored punch the upload and the backup both end in 'nao', and there would be no send
 * to count.
 */
async function guardarUma(): Promise<void> {
  ficarOffline();
  await acoes.registarPontoColetivo({ inscricao: INSCRICOES.ana, codigoPIN: PINS.ana });
  resetNetwork();
}

async function abrirSincronizacao(): Promise<void> {
  await renderizarQuiosque('SincronizacaoScreen');
  await screen.findByTestId('sincronizacao-enviar');
}

interface Caso {
  nome: string;
  preparar: () => Promise<void>;
  botao: string;
  /**
   * Gives the total once everything has settled, as a number or a promise of one because one case
   * has to read the database.
   */
  enviados: () => number | Promise<number>;
}

const casos: Caso[] = [
  {
    nome: 'the keypad confirm',
    preparar: async () => {
      await renderizarQuiosque();
      await screen.findByTestId('kiosk-tecla-confirmar');
      await terminar();
      for (const d of PINS.ana) await fireEvent.press(screen.getByTestId(`kiosk-tecla-${d}`));
    },
    botao: 'kiosk-tecla-confirmar',
    enviados: () => servidor.controls.received(ROTAS.frequencias).length,
  },
  {
    nome: '"Enviar marcações offline"',
    preparar: async () => {
      await guardarUma();
      await abrirSincronizacao();
    },
    botao: 'sincronizacao-enviar',
    enviados: () => servidor.controls.received(ROTAS.temporarias).length,
  },
  {
    nome: '"Buscar empregados do portal"',
    preparar: abrirSincronizacao,
    botao: 'sincronizacao-buscar-empregados',
    enviados: () => servidor.controls.received(ROTAS.permissoes).length,
  },
  {
    nome: '"Gerar arquivo de backup"',
    preparar: async () => {
      await guardarUma();
      await abrirSincronizacao();
    },
    botao: 'sincronizacao-backup',
    // A backup makes no upload request, so the calls of the spied operation are counted instead.
    enviados: () => backups.mock.calls.length,
  },
  {
    nome: 'the temporary user\'s "Salvar"',
    preparar: async () => {
      await renderizarQuiosque('UsuarioTemporarioScreen');
      await screen.findByTestId('usuario-temporario-salvar');
      await act(async () => {
        fireEvent.changeText(screen.getByTestId('usuario-temporario-campo-nome'), 'Joana Lima');
        fireEvent.changeText(screen.getByTestId('usuario-temporario-campo-cpf'), '39053344705');
      });
      await terminar();
    },
    botao: 'usuario-temporario-salvar',
    // Saving is counted by its effect on the device's table: montarUsuarioTemporario gives each
    // row a new id, so a second save should appear as another row with the same name.
    enviados: async () => {
      const todos = (await getTodosEmpregados()) ?? [];
      return todos.filter((e) => e.nome === 'Joana Lima').length;
    },
  },
];

describe.each(casos)('$nome', ({ preparar, botao, enviados }) => {
  it('sends once for two presses handled before React commits', async () => {
    await preparar();
    await tocarDuasVezes(botao);
    // Five steps of one second on the fake clock give a delayed or queued second send time to show
    // up before the count is taken.
    for (let i = 0; i < 5; i += 1) {
      await act(() => jest.advanceTimersByTimeAsync(1000));
      await terminar();
    }
    // Exactly one is required, so the test also fails when the presses send nothing.
    expect(await enviados()).toBe(1);
  });
});
