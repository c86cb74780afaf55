/*
 * Drives the banner through its imperative handle, as a caller would, and reads back what is
 * drawn. Tests mount it idle, call `show` inside `act` so that the new notice is rendered, then
 * move fake time forward to reach the closing timer and the slide out. The fake clock is installed
 * before each test and taken away after it, so no pending timer runs on real time.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { act, createRef } from 'react';
import { Platform } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { AlertBanner, type AlertBannerHandle } from '#/components/AlertBanner';

describe('AlertBanner', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  async function mountBanner() {
    const ref = createRef<AlertBannerHandle>();
    await render(<AlertBanner ref={ref} />);
    return ref;
  }

  // Each row gives the system, the offset, the bottom inset and the expected `bottom`. Android
  // adds the inset, 94 + 48 = 142; iOS leaves its 34 out and stays at 67.
  it.each([
    ['android', 94, 48, 94 + 48],
    ['ios', 67, 34, 67],
  ] as const)(
    'on %s rests its distance above the window’s usable bottom edge',
    async (os, offset, inset, bottom) => {
      const original = Platform.OS;
      // The offset is passed as a prop because the default one is worked out when the module
      // loads, before this switch. `configurable: true` lets the `finally` block define the
      // property again, even after a failed expectation.
      Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
      try {
        const ref = createRef<AlertBannerHandle>();
        await render(
          <SafeAreaInsetsContext.Provider value={{ top: 24, right: 0, bottom: inset, left: 0 }}>
            <AlertBanner ref={ref} bottomOffset={offset} />
          </SafeAreaInsetsContext.Provider>,
        );
        await act(async () => ref.current?.show('success', 'Sucesso :)', 'Feito.', 1000));
        expect(screen.getByTestId('alert-banner-lugar')).toHaveStyle({ bottom });
      } finally {
        Object.defineProperty(Platform, 'OS', { value: original, configurable: true });
      }
    },
  );

  it('draws nothing until it is shown', async () => {
    await mountBanner();
    expect(screen.queryByTestId('alert-banner')).toBeNull();
  });

  it.each(['success', 'warning', 'error', 'warn'] as const)(
    'shows a "%s" notice with its icon, title and message',
    async (kind) => {
      const ref = await mountBanner();
      await act(async () =>
        ref.current?.show(kind, 'Sucesso :)', 'Dados exportados com sucesso.', 1000),
      );

      expect(screen.getByTestId(`alert-banner-icon-${kind}`)).toBeTruthy();
      expect(screen.getByTestId('alert-banner-title')).toHaveTextContent('Sucesso :)');
      expect(screen.getByTestId('alert-banner-message')).toHaveTextContent(
        'Dados exportados com sucesso.',
      );
      expect(screen.getByLabelText('Sucesso :). Dados exportados com sucesso.')).toBeTruthy();
    },
  );

  it('closes by itself after the time the call gives', async () => {
    const ref = await mountBanner();
    await act(async () => ref.current?.show('error', 'Erro :(', 'Houve um erro.', 2000));

    act(() => jest.advanceTimersByTime(1900));
    expect(screen.getByTestId('alert-banner')).toBeTruthy();

    // The clock is now at 2900 ms, past the 2000 ms timer and the 250 ms slide that must finish
    // before the notice is removed.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('alert-banner')).toBeNull();
  });

  it('a second notice replaces the first and gets its own time', async () => {
    const ref = await mountBanner();
    await act(async () => ref.current?.show('success', 'Primeiro', 'um', 1000));
    act(() => jest.advanceTimersByTime(800));
    await act(async () => ref.current?.show('warn', 'Segundo', 'dois', 1500));

    // At 1800 ms the first notice's 1000 ms have passed, so its timer must have been cancelled.
    // The second is due at 800 + 1500 = 2300 ms.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('alert-banner-title')).toHaveTextContent('Segundo');
    expect(screen.getByTestId('alert-banner-icon-warn')).toBeTruthy();

    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('alert-banner')).toBeNull();
  });

  it('closes when tapped', async () => {
    const ref = await mountBanner();
    await act(async () => ref.current?.show('success', 'Título', 'Mensagem', 10000));
    await fireEvent.press(screen.getByTestId('alert-banner'));
    // 500 ms covers the 250 ms slide but is far from the 10000 ms timer, so only the tap can have
    // closed it.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByTestId('alert-banner')).toBeNull();
  });
});
