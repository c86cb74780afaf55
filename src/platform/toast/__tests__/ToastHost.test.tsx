// The toast host with the real drawing library, which arrives with the first toast: what is asked
// for before it has arrived is shown once it has, the latest of several, and later toasts at once.
// The tests run in order on one module, as the app would meet them.
import { act, render, screen } from '@testing-library/react-native';

import { showToast, ToastHost } from '../index';

async function esperarODesenho() {
  await act(async () => {
    await import('../desenho');
    await new Promise((resolve) => setImmediate(resolve));
  });
}

describe('toast host', () => {
  it('before the drawing has arrived, shows the latest toast asked for once it has', async () => {
    await render(<ToastHost />);
    expect(screen.queryByTestId('toast')).toBeNull();

    await act(async () => {
      showToast({ text: 'primeiro', duration: 'short' });
      showToast({ text: 'Ponto Registrado', duration: 'long' });
    });
    await esperarODesenho();

    expect(await screen.findByTestId('toast')).toHaveTextContent('Ponto Registrado');
    expect(screen.queryByText('primeiro')).toBeNull();
  });

  it('once the drawing is there, shows a toast at once, in a host mounted later too', async () => {
    await render(<ToastHost />);

    await act(async () => showToast({ text: 'Justificativa enviada', duration: 'short' }));

    expect(screen.getByTestId('toast')).toHaveTextContent('Justificativa enviada');
  });
});
