// What happens when the app's code is loaded, before any screen: crash reporting, silenced
// diagnostic logs, the release name of a running over-the-air update, the presentation of
// notifications in front, the push topic of the remote configuration. Returns the root component,
// wrapped for crash reporting and the update policy, ready to be registered. (The token check on
// the main service's 401 answers is installed with the store, in ArvoreDoApp.tsx.)
import type { ComponentType } from 'react';

import {
  initCrashReporting,
  noteFailure,
  reportError,
  setRelease,
  wrapRoot,
} from '#/platform/crashReporting';
import { getApplicationInfo } from '#/platform/device';
import { setForegroundPresentation } from '#/platform/notifications';
import { subscribeToTopic } from '#/platform/pushTopic';
import {
  getRunningUpdateMetadata,
  UPDATE_SERVICE_MARKER,
  withUpdatePolicy,
} from '#/platform/updates';
import { getSettings } from '#/server/settings';

/** The push topic whose messages tell the app to reload the remote configuration. */
export const TOPICO_REMOTE_CONFIG = 'UPDATE_ALL_REMOTE_CONFIG';

function nada(): void {
  // Diagnostic log output is dropped.
}

/** Drops plain log lines from now on; warnings and errors still go out. */
export function silenciarLogs(alvo: Pick<Console, 'log' | 'info' | 'debug'> = console): void {
  alvo.log = nada;
  alvo.info = nada;
  alvo.debug = nada;
}

/** Release name of the crash reports: "<application id>@<version>+<build>". */
export function nomeDaRelease(): string {
  const { applicationId, versionName, buildNumber } = getApplicationInfo();
  return `${applicationId}@${versionName}+${buildNumber}`;
}

/** Release name while an over-the-air update runs: "<app version>-<marker>:<label>". */
export function nomeDaReleaseDaAtualizacao(appVersion: string, label: string): string {
  return `${appVersion}-${UPDATE_SERVICE_MARKER}:${label}`;
}

async function renomearReleaseSeAtualizado(): Promise<void> {
  try {
    const atualizacao = await getRunningUpdateMetadata();
    if (atualizacao)
      setRelease(nomeDaReleaseDaAtualizacao(atualizacao.appVersion, atualizacao.label));
  } catch (erro) {
    // Not in the way of the start.
    noteFailure('release da atualização', erro);
  }
}

export function iniciarApp<P extends object>(Root: ComponentType<P>): ComponentType<P> {
  try {
    initCrashReporting({
      dsn: getSettings().sentryDsn,
      environment: 'production',
      dist: getApplicationInfo().buildNumber,
      release: nomeDaRelease(),
    });
  } catch (erro) {
    // The app starts without crash reporting.
    reportError('início do crash reporting', erro);
  }

  silenciarLogs();

  void renomearReleaseSeAtualizado();

  try {
    setForegroundPresentation();
  } catch (erro) {
    // Notifications in front are then presented the platform's way.
    noteFailure('notificações em primeiro plano', erro);
  }

  subscribeToTopic(TOPICO_REMOTE_CONFIG).catch(() => undefined);

  return withUpdatePolicy(wrapRoot(Root));
}
