// Under Jest a platform facility resolves to its `jest.ts` sibling when it has one: either the
// real implementation on Node (the database) or the shared in-memory fake with test controls.
// The facility's own tests (in its folder or its `__tests__`) that import `../index` by a relative
// path get the phone implementation itself, with the device libraries they mock.
const fs = require('fs');
const path = require('path');

const platformRoot = path.join(__dirname, '..', 'src', 'platform');

module.exports = (request, options) => {
  const resolved = options.defaultResolver(request, options);
  const dir = path.dirname(resolved);
  if (
    path.dirname(dir) === platformRoot &&
    /^index\.(ios\.|native\.|android\.)?tsx?$/.test(path.basename(resolved))
  ) {
    const ownTest =
      request.startsWith('.') && !path.relative(dir, options.basedir).startsWith('..');
    if (ownTest) return resolved;
    for (const ext of ['.ts', '.tsx']) {
      const jestImpl = path.join(dir, 'jest' + ext);
      if (fs.existsSync(jestImpl)) return jestImpl;
    }
  }
  return resolved;
};
