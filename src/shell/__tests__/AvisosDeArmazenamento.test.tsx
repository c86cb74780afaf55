// The notices of stored data found damaged: shown once each, those recorded before the app drew
// and those recorded after.
import { render } from '@testing-library/react-native';

import { getShownAlerts, resetAlerts } from '#/platform/alert/jest';
import { AvisosDeArmazenamento } from '#/shell/AvisosDeArmazenamento';
import {
  avisarArmazenamento,
  retirarAvisosDeArmazenamento,
  TEXTOS_AVISOS_ARMAZENAMENTO,
} from '#/state/armazenamentoDanificado';

// The shown alerts and the recorded notices are both kept outside the component, so both are
// emptied first; a leftover of either would change the counts below.
beforeEach(() => {
  resetAlerts();
  retirarAvisosDeArmazenamento();
});

const mostrados = () => getShownAlerts().map(({ title, message }) => [title, message]);

it('shows each notice once, in an alert titled "Atenção"', async () => {
  avisarArmazenamento('dadosIlegiveis');
  avisarArmazenamento('pendentesIlegiveis');
  // A repeat of the first notice: three calls before the draw give two alerts, in the order first
  // recorded.
  avisarArmazenamento('dadosIlegiveis');
  const tela = await render(<AvisosDeArmazenamento />);
  expect(mostrados()).toEqual([
    ['Atenção', TEXTOS_AVISOS_ARMAZENAMENTO.dadosIlegiveis],
    ['Atenção', TEXTOS_AVISOS_ARMAZENAMENTO.pendentesIlegiveis],
  ]);
  // Recorded while the component is mounted, so the third alert must appear without another
  // render.
  avisarArmazenamento('pendentesPerdidos');
  expect(mostrados()).toHaveLength(3);
  expect(mostrados()[2]).toEqual(['Atenção', TEXTOS_AVISOS_ARMAZENAMENTO.pendentesPerdidos]);
  await tela.unmount();
  avisarArmazenamento('dadosIlegiveis');
  expect(mostrados()).toHaveLength(3);
});
