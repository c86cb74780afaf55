// Face search of the facial punch: the face is "found" when the employee has reference images
// and a non-empty picture was sent.
import type { FastifyInstance } from 'fastify';

import { erro, sessaoDe, type Contexto } from '../context';
import { field, readForm } from './form';

export function registerReconhecimento(app: FastifyInstance, ctx: Contexto): void {
  app.post('/reconhecimento-facial/buscar-face', async (request, reply) => {
    const form = await readForm(request);
    if (!form) return erro(reply, 400, 'Envie Id e Imagens como formulário multipart.');
    const inscricao = field(form, 'Id');
    const imagem = form.files.find((f) => f.field === 'Imagens');
    if (!inscricao || !imagem) {
      return erro(reply, 400, 'Informe Id (a inscrição) e o arquivo Imagens.');
    }
    const { tenantId } = sessaoDe(request);
    const e = ctx.banco.empregados.find(
      (x) => x.tenantId === tenantId && x.inscricao === inscricao,
    );
    const referencias = e?.configuracaoBatidaRemota?.imagensReconhecimentoFacial ?? [];
    const faceDetected =
      referencias.length > 0 && imagem.data.length > 0 && imagem.mimetype.startsWith('image/');
    return { faceDetected, inscricao };
  });
}
