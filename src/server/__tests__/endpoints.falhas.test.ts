// Every operation's failure value for each fault of the back end and a refused connection.
import net from 'node:net';

import {
  falhaEsperada,
  faltas,
  operacoes,
  servidor,
  usarServidorDeOperacoes,
  validaToken,
} from '#/server/__testing__/operacoes';
import { pointServersAt } from '#/server/settings';

usarServidorDeOperacoes();

describe.each(faltas)('with a fault: %s', (caso, fault, status) => {
  it.each(operacoes)('$nome yields its failure value', async (op) => {
    servidor().controls.injectFault(op.rota, fault);
    await expect(op.chamar()).resolves.toEqual(falhaEsperada(op, caso, status));
    // Exactly one request means that the operation does not retry after a fault.
    expect(servidor().controls.received(op.rota)).toHaveLength(1);
    // Only a 401 to an operation outside the identity service sets off a session check; a 401 to a
    // login says nothing about the current session.
    const verificacoes = caso === 'status 401' && !op.identidade ? 1 : 0;
    expect(validaToken).toHaveBeenCalledTimes(verificacoes);
  });
});

describe('with the connection refused', () => {
  let restaurar: () => void;
  beforeEach(async () => {
    // Port 0 makes the system pick a free port; it is released before its number is used, so
    // nothing listens there and connections are refused.
    const porta = await new Promise<number>((resolve) => {
      const s = net.createServer().listen(0, '127.0.0.1', () => {
        const p = (s.address() as net.AddressInfo).port;
        s.close(() => resolve(p));
      });
    });
    restaurar = pointServersAt(`http://127.0.0.1:${porta}`);
  });
  // Later tests would otherwise keep calling the closed port.
  afterEach(() => restaurar());

  it.each(operacoes)('$nome yields its failure value', async (op) => {
    await expect(op.chamar()).resolves.toEqual(op.falha);
    expect(validaToken).not.toHaveBeenCalled();
  });
});
