// Face search of the facial punch. A photo shows the employee's face when the employee (`Id`, in
// the session's company) has reference face images and the file sent is a picture: its first bytes
// are those of a JPEG or PNG file. Answers set through the control interface come first.
import type { FastifyInstance } from 'fastify';

import { type Contexto, erro, sessaoDe } from '../context';
import { field, readForm } from './form';

const JPEG = [0xff, 0xd8, 0xff];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

function comecaCom(dados: Buffer, assinatura: number[]): boolean {
  return dados.length >= assinatura.length && assinatura.every((byte, i) => dados[i] === byte);
}

/** Whether the file is a picture, judged by its bytes rather than by the type it was sent with. */
export function ehFoto(dados: Buffer): boolean {
  return comecaCom(dados, JPEG) || comecaCom(dados, PNG);
}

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
    const definida = ctx.banco.respostasBuscaFacial.shift();
    if (definida !== undefined) return { faceDetected: definida, inscricao };
    const e = ctx.banco.empregados.find(
      (x) => x.tenantId === tenantId && x.inscricao === inscricao,
    );
    const referencias = e?.configuracaoBatidaRemota?.imagensReconhecimentoFacial ?? [];
    return { faceDetected: referencias.length > 0 && ehFoto(imagem.data), inscricao };
  });
}
