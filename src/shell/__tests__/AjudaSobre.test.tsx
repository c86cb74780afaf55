import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { getSettings, privacyPolicyUrl } from '#/server/settings';
import { renderTela } from '#/shell/__testing__/telas';
import { nomeDoHost } from '#/shell/abrirEndereco';
import { Ajuda } from '#/shell/Ajuda';
import { Sobre } from '#/shell/Sobre';

beforeEach(() => jest.useFakeTimers());

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('Ajuda', () => {
  it('shows the three sections and opens the portal from its host-name link', async () => {
    const abrir = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await renderTela(Ajuda);

    for (const titulo of ['Para Colaborador', 'Para Escritório Contábil', 'Para Empresa']) {
      expect(screen.getByText(titulo)).toBeTruthy();
    }
    const links = screen.getAllByTestId('ajuda-link');
    expect(links).toHaveLength(2);
    expect(links[0]).toHaveTextContent(nomeDoHost(getSettings().webPortalUrl));

    await fireEvent.press(links[0]);
    expect(abrir).toHaveBeenCalledWith(getSettings().webPortalUrl);
  });

  it.each([
    ['https://portal.exemplo.com.br/entrar', 'portal.exemplo.com.br'],
    ['http://127.0.0.1:4010/portal/', '127.0.0.1'],
  ])('the link text of %s is %s', (endereco, host) => {
    expect(nomeDoHost(endereco)).toBe(host);
  });
});

describe('Sobre', () => {
  it('shows name, version and the notice with the year of the device clock', async () => {
    jest.setSystemTime(new Date(2031, 5, 1));
    await renderTela(Sobre);

    expect(screen.getByText('Ordim Zentra - APP')).toBeTruthy();
    expect(screen.getByText('Versão 3.7.3')).toBeTruthy();
    const [primeira] = getSettings().legalNotice.split(' ');
    expect(screen.getByTestId('sobre-aviso')).toHaveTextContent(
      `${getSettings().legalNotice} 2031.`,
    );
    expect(screen.getByText(primeira)).toBeTruthy();
  });

  it('opens the privacy policy; when nothing can open it the screen stays as it is', async () => {
    const abrir = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('sem navegador'));
    await renderTela(Sobre);

    await fireEvent.press(screen.getByText('Política de Privacidade e Segurança'));

    expect(abrir).toHaveBeenCalledWith(privacyPolicyUrl());
    expect(privacyPolicyUrl()).toBe(
      `${getSettings().webSiteUrl}politicaprivacidade/zentra-aplicativo.pdf`,
    );
    expect(screen.getByTestId('sobre')).toBeTruthy();
  });
});
