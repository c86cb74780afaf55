import { render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { AlertBanner, type AlertBannerHandle } from '#/components/AlertBanner';
import { getShownToasts, resetToasts } from '#/platform/toast/jest';
import {
  setMyRef,
  showFeedback,
  showFeedbackWithIcon,
  showLongFeedback,
  showLongFeedbackWithBgColor,
} from '#/server/helpers/messages';

describe('toast messages', () => {
  beforeEach(() => resetToasts());

  it.each([
    ['showLongFeedback', () => showLongFeedback('Olá'), { text: 'Olá', duration: 'long' }],
    ['showFeedback', () => showFeedback('Olá'), { text: 'Olá', duration: 'short' }],
    [
      'showLongFeedbackWithBgColor',
      () => showLongFeedbackWithBgColor('Olá', '#6A696F'),
      { text: 'Olá', duration: 'long', backgroundColor: '#6A696F' },
    ],
  ])('%s shows one toast', (_nome, mostrar, esperado) => {
    mostrar();
    expect(getShownToasts()).toEqual([esperado]);
  });
});

describe('showFeedbackWithIcon', () => {
  afterEach(() => setMyRef(null));

  it.each([
    ['success', 1000],
    ['warning', 2000],
    ['error', 2000],
    ['warn', 1500],
  ] as const)('shows a "%s" banner for %i ms', (tipo, ms) => {
    const show = jest.fn();
    setMyRef({ show, hide: jest.fn() });
    showFeedbackWithIcon(tipo, 'Título', 'Mensagem');
    expect(show).toHaveBeenCalledWith(tipo, 'Título', 'Mensagem', ms);
  });

  it('does nothing while no banner is registered', () => {
    setMyRef(null);
    expect(() => showFeedbackWithIcon('error', 'Erro :(', 'Falhou')).not.toThrow();
  });

  it('uses the banner registered last', () => {
    const antigo = jest.fn();
    const novo = jest.fn();
    setMyRef({ show: antigo, hide: jest.fn() });
    setMyRef({ show: novo, hide: jest.fn() });
    showFeedbackWithIcon('success', 'a', 'b');
    expect(antigo).not.toHaveBeenCalled();
    expect(novo).toHaveBeenCalledTimes(1);
  });

  describe('with the real banner mounted', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('the success banner is gone after 1000 ms', async () => {
      await render(<AlertBanner ref={(r: AlertBannerHandle | null) => setMyRef(r)} />);
      await act(async () =>
        showFeedbackWithIcon('success', 'Sucesso :)', 'Dados exportados com sucesso.'),
      );
      expect(screen.getByText('Dados exportados com sucesso.')).toBeTruthy();

      act(() => jest.advanceTimersByTime(900));
      expect(screen.getByText('Sucesso :)')).toBeTruthy();
      act(() => jest.advanceTimersByTime(400));
      expect(screen.queryByText('Sucesso :)')).toBeNull();
    });
  });
});
