/*
 * Checks that the strip takes its height from the top safe-area inset and its colour from the
 * theme, and is not drawn at all when that inset is 0.
 */
import { render, screen } from '@testing-library/react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { FaixaDaBarraDeStatus } from '#/shell/FaixaDaBarraDeStatus';
import { primary } from '#/shell/theme';

/**
 * Feeds the insets straight through the context, so each test picks its own top value.
 */
async function desenhar(top: number) {
  await render(
    <SafeAreaInsetsContext.Provider value={{ top, right: 0, bottom: 0, left: 0 }}>
      <FaixaDaBarraDeStatus />
    </SafeAreaInsetsContext.Provider>,
  );
}

it('draws the status bar’s primary background as tall as the bar', async () => {
  await desenhar(24);
  expect(screen.getByTestId('faixa-barra-de-status')).toHaveStyle({
    height: 24,
    backgroundColor: primary,
  });
});

it('draws nothing where no bar covers the window (the browser)', async () => {
  await desenhar(0);
  expect(screen.queryByTestId('faixa-barra-de-status')).toBeNull();
});
