import { GLOBAL_INITIAL_STATE } from '#/state/actionTypes';

export interface AnyAction {
  type: string;
  payload?: unknown;
}

type Handler<S> = (state: S, payload: unknown) => S;

/**
 * A slice reducer from a table of handlers. Every slice but the remote configuration returns to
 * its initial contents on logout; `resetTypes` lists the slice's own reset types.
 */
export function makeSlice<S>(
  initialState: S,
  handlers: Record<string, Handler<S>>,
  options: { resetTypes?: string[]; keepOnLogout?: boolean } = {},
): (state: S | undefined, action: AnyAction) => S {
  const resetTypes = new Set(options.resetTypes ?? []);
  if (!options.keepOnLogout) resetTypes.add(GLOBAL_INITIAL_STATE);
  return (state = initialState, action) => {
    if (resetTypes.has(action.type)) return initialState;
    const handler = handlers[action.type];
    return handler ? handler(state, action.payload) : state;
  };
}

/** Handler that sets one field to the payload. */
export function set<S, K extends keyof S>(field: K): Handler<S> {
  return (state, payload) => ({ ...state, [field]: payload as S[K] });
}
