// The developer flag: the signed-in user's e-mail is listed, exactly as written, in the remote
// parameter `appHelpers.exportAppDataEmails`.
import type { Pessoa } from '#/login/types';
import type { FirebaseRemoteConfigs } from '#/state/slices';

export function isDeveloper(
  user: Pessoa | null | undefined,
  remoteConfigs: FirebaseRemoteConfigs | null | undefined,
): boolean {
  const email = user?.email;
  if (!email) return false;
  const helpers: unknown = remoteConfigs?.appHelpers;
  if (typeof helpers !== 'object' || helpers === null) return false;
  const lista: unknown = (helpers as { exportAppDataEmails?: unknown }).exportAppDataEmails;
  return Array.isArray(lista) && lista.includes(email);
}
