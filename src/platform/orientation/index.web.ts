// The browser build leaves the orientation to the browser: pages may lock it only in full screen.
export async function lockPortrait(): Promise<void> {}
