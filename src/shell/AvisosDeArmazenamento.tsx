// Tells the user, once the app has started, of stored data that was found damaged and kept aside
// (see the state's damaged-storage notices): one alert dialog per notice.
import { useEffect } from 'react';

import { alert } from '#/platform/alert';
import {
  ouvirAvisosDeArmazenamento,
  retirarAvisosDeArmazenamento,
  TEXTOS_AVISOS_ARMAZENAMENTO,
  TITULO_AVISO_ARMAZENAMENTO,
} from '#/state/armazenamentoDanificado';

export function AvisosDeArmazenamento(): null {
  useEffect(() => {
    const mostrar = () => {
      for (const aviso of retirarAvisosDeArmazenamento()) {
        alert(TITULO_AVISO_ARMAZENAMENTO, TEXTOS_AVISOS_ARMAZENAMENTO[aviso]);
      }
    };
    mostrar();
    return ouvirAvisosDeArmazenamento(mostrar);
  }, []);
  return null;
}
