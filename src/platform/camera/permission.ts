// The camera permission as it stands now, read without asking the user.
import { checkPermissions, type PermissionState } from '#/platform/permissions';

export async function getCameraPermission(): Promise<PermissionState> {
  return (await checkPermissions(['camera'])).camera;
}
