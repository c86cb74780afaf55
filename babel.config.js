module.exports = function (api) {
  const underJest = api.env('test');
  api.cache.using(() => underJest);
  return {
    presets: ['babel-preset-expo'],
    // Jest runs CommonJS without VM modules: the screen index's `import()` becomes a `require`
    // there. Metro keeps it, so the browser build splits each screen into its own chunk.
    plugins: underJest ? ['@babel/plugin-transform-dynamic-import'] : [],
  };
};
