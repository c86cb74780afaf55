// Store persistence. The browser build's size and memory are side by side with a bare Expo app in
// startup.bench.ts.
import { COLETA_SET_ARRAY_REGISTRO_PONTO, LOGIN_SET_TENANT } from '#/state/actionTypes';
import { createAppStore } from '#/state/store';

import { pendingDays, restored } from './support/fixtures';
import { median, report } from './support/measure';

async function persistedWrite(): Promise<void> {
  const { store, persistor } = createAppStore();
  await restored(persistor);
  store.dispatch({ type: COLETA_SET_ARRAY_REGISTRO_PONTO, payload: pendingDays(1000) });
  // Written out before the timing starts, so the first sample doesn't also pay for storing the
  // 1,000 seeded records.
  await persistor.flush();
  let tenant = 0;
  const time = await median(50, async () => {
    // Each run dispatches a tenant not used before (t1, t2, ...), so the state really changes and
    // the flush has something new to write.
    tenant += 1;
    store.dispatch({ type: LOGIN_SET_TENANT, payload: `t${tenant}` });
    await persistor.flush();
  });
  report('persisted write of a tree with 1,000 pending day records', time, 'ms', 5);
}

async function main(): Promise<void> {
  await persistedWrite();
}

main().then(
  () => process.exit(0),
  (error) => {
    console.error(error);
    // A failed run prints its error and ends with code 1, so a calling script can tell it from
    // success.
    process.exit(1);
  },
);
