/** How long a toast stays on screen: the platform's short or long toast time. */
export type ToastDuration = 'short' | 'long';

export interface ToastRequest {
  text: string;
  duration: ToastDuration;
  /** Background behind the white text; the app's dark toast background when absent. */
  backgroundColor?: string;
}

/** Display times of the two durations, the same as Android's own toasts. */
export const TOAST_DURATION_MS: Record<ToastDuration, number> = {
  short: 2000,
  long: 3500,
};

/** Background used when a toast does not ask for one. */
export const DEFAULT_TOAST_BACKGROUND = '#323232';
