// The logged person of the account in the selected company.
import type { FastifyInstance } from 'fastify';

import { type Contexto, sessaoDe } from '../context';

/**
 * A session without a person is a normal answer, not an error, so callers must read
 * `pessoaUsuarioJaExiste` before the other fields. `name` repeats `nome` under a second key.
 */
export function registerPessoas(app: FastifyInstance, _ctx: Contexto): void {
  app.get('/pessoas-usuarios/pessoa-logada', async (request) => {
    const { pessoa } = sessaoDe(request);
    if (!pessoa) return { pessoaUsuarioJaExiste: false };
    return {
      pessoaUsuarioJaExiste: true,
      id: pessoa.id,
      usuarioId: pessoa.usuarioId,
      tipo: pessoa.tipo,
      inscricao: pessoa.inscricao,
      email: pessoa.email,
      nome: pessoa.nome,
      name: pessoa.nome,
      foto: pessoa.foto,
      empresa: pessoa.empresa,
    };
  });
}
