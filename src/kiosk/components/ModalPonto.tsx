// The punch dialog: not found, the device's data unreadable, busy ("Registrando...") or "Ponto
// Registrado" with the date and time of the punch. While busy, nothing closes it.
import { format } from 'date-fns/format';

import { dataDoServidor, horaMinuto } from '#/kiosk/regras';
import type { HoraServidor } from '#/punch/types';

import {
  BotaoDialogo,
  Botoes,
  Destaque,
  Dialogo,
  IconeErro,
  IconeSucesso,
  Ocupado,
  Texto,
} from './Dialogo';

export const TITULO_NAO_ENCONTRADO = 'Ops! Este usuário não foi encontrado.';
export const TEXTO_NAO_ENCONTRADO =
  'Pode ser que este aparelho esteja offline e o usuário não foi importado para o dispositivo, realize uma sincronização de empregados e tente novamente.';

/** The error state when the PIN could not be resolved or the punch stored for want of the data. */
export const TITULO_FALHA_NO_BANCO =
  'Não foi possível acessar os dados do coletor neste dispositivo.';

interface ModalPontoProps {
  pontoCarregando: boolean;
  error: boolean;
  /** With `error`: the device's kiosk data could not be read or written (not an unknown PIN). */
  falhaNoBanco?: boolean;
  /** The server time of an online punch, or the device's "HH:mm" of a stored one. */
  dataHoraRegistro: HoraServidor | string | null;
  visible: boolean;
  onClose: () => void;
}

/** "dd/MM/yyyy HH:mm": the server's date and time when the punch carried them, else the device's. */
export function textoDataHora(dataHoraRegistro: HoraServidor | string | null, agora: Date): string {
  const servidor = typeof dataHoraRegistro === 'object' ? dataHoraRegistro : null;
  const data = servidor?.dataComTimeZone
    ? dataDoServidor(servidor.dataComTimeZone)
    : format(agora, 'dd/MM/yyyy');
  const hora = servidor?.horaComTimeZone
    ? horaMinuto(servidor.horaComTimeZone)
    : format(agora, 'HH:mm');
  return `${data} ${hora}`;
}

export function ModalPonto({
  pontoCarregando,
  error,
  falhaNoBanco = false,
  dataHoraRegistro,
  visible,
  onClose,
}: ModalPontoProps) {
  const fechar = () => {
    if (!pontoCarregando || error) onClose();
  };

  let conteudo;
  if (error && falhaNoBanco) {
    conteudo = (
      <>
        <IconeErro />
        <Destaque>{TITULO_FALHA_NO_BANCO}</Destaque>
        <Botoes>
          <BotaoDialogo texto="OK" onPress={fechar} testID="modal-ponto-ok" />
        </Botoes>
      </>
    );
  } else if (error) {
    conteudo = (
      <>
        <IconeErro />
        <Destaque>{TITULO_NAO_ENCONTRADO}</Destaque>
        <Texto>{TEXTO_NAO_ENCONTRADO}</Texto>
        <Botoes>
          <BotaoDialogo texto="OK" onPress={fechar} testID="modal-ponto-ok" />
        </Botoes>
      </>
    );
  } else if (pontoCarregando) {
    conteudo = <Ocupado texto="Registrando..." />;
  } else {
    conteudo = (
      <>
        <IconeSucesso />
        <Destaque>Ponto Registrado</Destaque>
        <Texto testID="modal-ponto-data-hora">{textoDataHora(dataHoraRegistro, new Date())}</Texto>
        <Botoes>
          <BotaoDialogo texto="OK" onPress={fechar} testID="modal-ponto-ok" />
        </Botoes>
      </>
    );
  }

  return (
    <Dialogo
      visible={visible}
      rotulo={
        error ? TITULO_NAO_ENCONTRADO : pontoCarregando ? 'Registrando...' : 'Ponto Registrado'
      }
      onTapFora={fechar}
      onVoltar={fechar}
      testID="modal-ponto"
    >
      {conteudo}
    </Dialogo>
  );
}
