// The records that drive the permission dialogs, owned by the screen that places each dialog.

/** The start-up dialog's record. */
export interface ModalPermissionsInfo {
  isVisible: boolean;
  /** Further requests are blocked: only the platform settings can grant the permissions. */
  isBlocked: boolean;
}

/** A screen's dialog record; the dialog shows only while `isVisible` and `isLoading` are true. */
export interface ModalPermissionsMultipleInfo extends ModalPermissionsInfo {
  /** The screen still waits for the permission. */
  isLoading: boolean;
}

/** The dialog comes back this long after a request answered "denied" (start-up dialog). */
export const VOLTA_NEGADA_ANDROID_MS = 100;
/** The dialog comes back this long after a request answered "denied" (screen dialog). */
export const VOLTA_NEGADA_MULTIPLE_MS = 50;
/** The dialog comes back blocked this long after a request answered "blocked". */
export const VOLTA_BLOQUEADA_MS = 100;
/** After a grant the screen (or the start-up) goes on this long later. */
export const SEGUE_CONCEDIDA_MS = 1000;

/** What a dialog does, and how long after the answer, for one status of a permission request. */
export interface ReacaoAoPedido {
  atrasoMs: number;
  fazer: () => void;
}

/**
 * Runs the reaction to a request's status (1 granted, 2 denied, 3 blocked, 4 other, 5 failure)
 * after its delay. Without a reaction of their own, statuses 4 and 5 do nothing and the dialog
 * stays hidden.
 */
export function reagirAoPedido(
  status: number,
  reacoes: Readonly<Record<1 | 2 | 3, ReacaoAoPedido> & Partial<Record<4 | 5, ReacaoAoPedido>>>,
): void {
  const reacao =
    status === 1 || status === 2 || status === 3 || status === 4 || status === 5
      ? reacoes[status]
      : undefined;
  if (reacao) setTimeout(reacao.fazer, reacao.atrasoMs);
}
