// The bundler turns `import.meta` into `globalThis.__ExpoImportMetaRegistry`, which the app's
// runtime defines on the page but not in a worker. SQLite's loader reads `import.meta.url` as it
// starts, so the database worker defines it first (imported before the library).
const scope = globalThis as { __ExpoImportMetaRegistry?: { url: string } };

scope.__ExpoImportMetaRegistry ??= { url: String(globalThis.location?.href ?? '') };

export {};
