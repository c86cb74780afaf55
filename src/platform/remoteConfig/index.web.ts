// Remote configuration in the browser: the app services' JSON document.
export * from './servicosDoApp';
