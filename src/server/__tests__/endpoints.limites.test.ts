// The time limit of each operation that has one.
import {
  esperarRecebido,
  operacoes,
  rodarIO,
  servidor,
  usarServidorDeOperacoes,
} from '#/server/__testing__/operacoes';
import * as api from '#/server/endpoints';
import { LIMITES_MS } from '#/server/endpoints';

usarServidorDeOperacoes();

describe('time limits', () => {
  beforeEach(() => {
    // setTimeout is faked so that limits pass at once. setImmediate and nextTick stay real,
    // because the requests need real I/O and rodarIO depends on them.
    jest.useFakeTimers({
      doNotFake: [
        'nextTick',
        'setImmediate',
        'clearImmediate',
        'queueMicrotask',
        'Date',
        'hrtime',
        'performance',
      ],
    });
  });
  afterEach(() => {
    jest.useRealTimers();
  });

  it.each(operacoes.filter((o) => o.limite !== undefined))(
    '$nome gives up after its limit and yields its failure value',
    async (op) => {
      const limite = op.limite as number;
      // The delay outlasts the limit by a minute, so it is the time limit that ends the call and
      // not the answer.
      servidor().controls.injectFault(op.rota, { kind: 'delay', ms: limite + 60_000 });
      let resultado: unknown = 'pendente';
      const chamada = op.chamar().then((r) => {
        resultado = r;
      });
      // The clock moves only once the request has arrived, so the limit is measured on a call in
      // flight.
      await esperarRecebido(op.rota);
      await rodarIO();
      jest.advanceTimersByTime(limite - 1);
      await rodarIO();
      // One millisecond short of the limit the call must still be open; for 5000 that is 4999.
      expect(resultado).toBe('pendente');
      jest.advanceTimersByTime(1);
      await chamada;
      expect(resultado).toEqual(op.falha);
      // The late answer changes nothing.
      jest.advanceTimersByTime(60_000);
      await rodarIO();
      expect(resultado).toEqual(op.falha);
    },
  );

  it('leaves an answered request alone when its timer would have fired', async () => {
    const hora = await api.getHoraServidor('America/Manaus');
    jest.advanceTimersByTime(LIMITES_MS.getHoraServidor);
    expect(hora).toMatchObject({ dataComTimeZone: expect.any(String) });
    // No timer may be left pending once the limit has gone by.
    expect(jest.getTimerCount()).toBe(0);
  });
});
