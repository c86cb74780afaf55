// Cloud documents in the browser: the back end's app services.
export * from './servicosDoApp';
