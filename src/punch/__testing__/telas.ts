// Test support for the punch screens run with Jest's fake clock: letting the local back end's real
// I/O run, waiting for a condition, tapping and moving the clock.
import { act, fireEvent, screen } from '@testing-library/react-native';

/** The fake clock for screen tests: promises and I/O callbacks still run by themselves. */
export function usarRelogioFalso(): void {
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
}

/** Lets real I/O and promises run, without moving the fake clock. */
export async function esperarIO(vezes = 30): Promise<void> {
  for (let i = 0; i < vezes; i += 1) {
    await act(async () => {
      await new Promise<void>((resolve) => setImmediate(resolve));
    });
  }
}

/** Waits, letting I/O run, until the condition holds; fails with the description otherwise. */
export async function ate(condicao: () => boolean, descricao: string): Promise<void> {
  for (let i = 0; i < 400 && !condicao(); i += 1) await esperarIO(1);
  if (!condicao()) throw new Error(`não aconteceu: ${descricao}`);
}

export async function tocar(testID: string): Promise<void> {
  await act(async () => {
    fireEvent.press(screen.getByTestId(testID));
  });
}

/** Moves the fake clock on. */
export async function passar(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}
