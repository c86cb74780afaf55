// The toast host once the drawing has been loaded ahead: nothing of it is drawn until the first
// toast is asked for, which is then shown at once.
import { act, render, screen } from '@testing-library/react-native';

import { prepararToasts, showToast, ToastHost } from '../index';

it('draws nothing before the first toast, and shows the first one asked for', async () => {
  prepararToasts();
  await act(async () => {
    await import('../desenho');
    await new Promise((resolve) => setImmediate(resolve));
  });
  await render(<ToastHost />);
  expect(screen.toJSON()).toBeNull();

  await act(async () => showToast({ text: 'Ponto Registrado', duration: 'short' }));

  expect(await screen.findByTestId('toast')).toHaveTextContent('Ponto Registrado');
});
