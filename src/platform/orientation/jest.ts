// Screen orientation under Jest: only records whether the lock was asked for.
let locked = false;

export async function lockPortrait(): Promise<void> {
  locked = true;
}

export function isPortraitLocked(): boolean {
  return locked;
}

export function resetOrientation(): void {
  locked = false;
}
