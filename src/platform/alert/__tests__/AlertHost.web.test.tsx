// The browser's alert host: React Native's Alert does nothing on the web, so the host draws the
// dialogs one after another from its queue.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act } from 'react';

import { alert, AlertHost } from '../index.web';
import { clearAlerts, pendingAlerts } from '../queue';

afterEach(() => {
  act(() => clearAlerts());
});

describe('browser alert host', () => {
  it('draws nothing while no dialog waits', async () => {
    await render(<AlertHost />);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('shows title, message and buttons, and runs the pressed button after closing', async () => {
    const pressed: string[] = [];
    await render(<AlertHost />);
    await act(async () =>
      alert('Aviso', 'Você tem registros de pontos a serem enviados para o RH.', [
        { text: 'Cancelar', style: 'cancel', onPress: () => pressed.push('Cancelar') },
        { text: 'Sair', onPress: () => pressed.push(`Sair, ${pendingAlerts().length} na fila`) },
      ]),
    );

    expect(screen.getByTestId('alert-title')).toHaveTextContent('Aviso');
    expect(screen.getByTestId('alert-message')).toHaveTextContent(
      'Você tem registros de pontos a serem enviados para o RH.',
    );
    expect(screen.getByLabelText('Cancelar')).toBeTruthy();

    await fireEvent.press(screen.getByTestId('alert-button-Sair'));
    expect(pressed).toEqual(['Sair, 0 na fila']);
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('shows queued dialogs one at a time, in order', async () => {
    await render(<AlertHost />);
    await act(async () => {
      alert('Ooops!', 'O arquivo selecionado não é permitido.');
      alert('Erro', 'Aconteceu um erro');
    });

    expect(screen.getByTestId('alert-title')).toHaveTextContent('Ooops!');
    await fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Erro');
    expect(screen.getByTestId('alert-message')).toHaveTextContent('Aconteceu um erro');
    await fireEvent.press(screen.getByTestId('alert-button-OK'));
    expect(screen.queryByTestId('alert')).toBeNull();
  });

  it('keeps a dialog asked for before the host was mounted', async () => {
    alert('Atenção');
    await render(<AlertHost />);
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Atenção');
    expect(screen.queryByTestId('alert-message')).toBeNull();
  });

  it('a button that opens another dialog shows it next', async () => {
    await render(<AlertHost />);
    await act(async () =>
      alert('Aviso', 'Deseja continuar?', [
        { text: 'Sim', onPress: () => alert('Erro', 'Ocorreu um erro') },
      ]),
    );
    await fireEvent.press(screen.getByTestId('alert-button-Sim'));
    expect(screen.getByTestId('alert-title')).toHaveTextContent('Erro');
  });

  it.each([
    [true, 1, null],
    [false, 0, 'Aviso'],
  ])(
    'a tap outside a dialog with cancelable %s dismisses it %i times',
    async (cancelable, dismissals, titleAfter) => {
      const onDismiss = jest.fn();
      await render(<AlertHost />);
      await act(async () => alert('Aviso', 'Texto', undefined, { cancelable, onDismiss }));

      // The backdrop is hidden from screen readers, which only see the modal dialog.
      await fireEvent.press(screen.getByTestId('alert-backdrop', { includeHiddenElements: true }));
      expect(onDismiss).toHaveBeenCalledTimes(dismissals);
      if (titleAfter === null) expect(screen.queryByTestId('alert')).toBeNull();
      else expect(screen.getByTestId('alert-title')).toHaveTextContent(titleAfter);
    },
  );
});
