// The app's own errands outside it: a picker, the camera app, a file viewer, the share sheet, a
// permission dialog or the system settings that the app itself opened. Android reports each as a
// move to the background, though the user has not left the app; whatever runs "at resume" (the
// over-the-air update's reload) must not treat the return from one as a resume.

let tarefas = 0;
let saidaMarcada = false;

/** Runs a task that shows a screen of another app or of the system, marking it while it runs. */
export async function whileOutsideApp<T>(task: () => Promise<T>): Promise<T> {
  tarefas += 1;
  try {
    return await task();
  } finally {
    tarefas -= 1;
  }
}

/**
 * Marks the next move to the background as the app's errand, for a screen that the app opens
 * without waiting for it to close (the system settings).
 */
export function markLeavingApp(): void {
  saidaMarcada = true;
}

/**
 * Whether a move to the background happening now is the app's errand; clears the mark of
 * `markLeavingApp`. Asked once at each move to the background.
 */
export function takeOutsideAppMark(): boolean {
  const fora = tarefas > 0 || saidaMarcada;
  saidaMarcada = false;
  return fora;
}
