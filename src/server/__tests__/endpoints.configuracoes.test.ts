// The main service's operations on the profile photo, the user settings and the face search.
import {
  configuracao,
  entrar,
  formFace,
  formFoto,
  servidor,
  usarServidorDeOperacoes,
} from '#/server/__testing__/operacoes';
import * as api from '#/server/endpoints';

usarServidorDeOperacoes();

describe('main-service operations: profile, settings and face', () => {
  it('uploads a profile photo and yields its stored file name', async () => {
    const nome = await api.uploadFotoPerfil(formFoto());
    // The server makes the name, so the pattern fixes its parts: the inscrição, a run of digits,
    // 16 hex digits and the extension.
    expect(nome).toMatch(/^foto-01234567890-\d+-[0-9a-f]{16}\.png$/);
    // A second read must carry the same name, which shows that the upload changed the person's
    // record and did not just answer with a name.
    await expect(api.getPessoaLogada()).resolves.toMatchObject({ foto: nome });
  });

  it('reads and saves the notification settings; status 204 means saved', async () => {
    await expect(api.obterConfiguracaoNotificacao()).resolves.toMatchObject({
      id: 1,
      inscricao: '01234567890',
      notificacaoEmail: {
        notificarNovoReciboPagamento: true,
        notificarNovoInformeRendimentos: false,
      },
    });
    const resposta = await api.alterarConfiguracaoNotificacao(configuracao);
    expect(resposta && resposta.status).toBe(204);
    await expect(api.obterConfiguracaoNotificacao()).resolves.toMatchObject(configuracao);

    // A 200 is passed on to the caller as it came, not turned into false, so a caller that wants
    // to know whether the settings were saved has to compare the status with 204.
    servidor().controls.injectFault('POST /api/configuracoes-usuario', {
      kind: 'status',
      status: 200,
      body: {},
    });
    const semSalvar = await api.alterarConfiguracaoNotificacao(configuracao);
    expect(semSalvar && semSalvar.status).toBe(200);
  });

  it('searches the face of the employee', async () => {
    // The form carries the Id 11122233344, not the inscrição 01234567890 of the other tests here,
    // hence the change of account.
    entrar('facial@zentra.dev');
    await expect(api.validarReconhecimentoFacial(formFace())).resolves.toMatchObject({
      faceDetected: true,
    });
    expect(
      servidor().controls.received('POST /api/reconhecimento-facial/buscar-face')[0].body,
    ).toMatchObject({
      fields: { Id: ['11122233344'] },
      files: [
        expect.objectContaining({
          field: 'Imagens',
          filename: 'rosto.jpg',
          mimetype: 'image/jpeg',
        }),
      ],
    });
  });
});
