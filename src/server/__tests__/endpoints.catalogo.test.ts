// Every operation of the catalogue: covered by the table, answered by the local back end, and
// the time limit of each.
import {
  entrar,
  operacoes,
  servidor,
  usarServidorDeOperacoes,
} from '#/server/__testing__/operacoes';
import * as api from '#/server/endpoints';
import { LIMITES_MS } from '#/server/endpoints';

usarServidorDeOperacoes();

it('covers every operation of the catalogue', () => {
  const exportadas = Object.entries(api)
    .filter(([, v]) => typeof v === 'function')
    .map(([k]) => k)
    .filter((k) => k !== 'offsetDoFuso');
  expect(operacoes.map((o) => o.nome).sort()).toEqual(exportadas.sort());
});

it.each(operacoes)('$nome succeeds against the local back end', async (op) => {
  if (op.conta) entrar(op.conta);
  const resultado = await op.chamar();
  expect(resultado).not.toEqual(op.falha);
  expect(resultado).not.toBeNull();
  expect(resultado).not.toBe(false);
  expect(servidor().controls.received(op.rota)).toHaveLength(1);
});

it('keeps the time limit of each operation', () => {
  expect(LIMITES_MS).toEqual({
    getEnumeradoresTipoDia: 10000,
    getPermissaoBatidaRemota: 30000,
    postPonto: 30000,
    getHoraServidor: 5000,
    getRecibos: 8000,
    getFrequencias: 8000,
    getInformeRendimentos: 8000,
    getFolhaDePonto: 8000,
    getJustificativas: 30000,
    postJustificativa: 60000,
    getUsuarioPorPin: 10000,
    getPontosDeHoje: 8000,
    recuperarRegistrosColetivos: 30000,
  });
});
