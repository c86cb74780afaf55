// Cloud documents under Jest: the browser implementation, which uses the local back end's app
// services over HTTP (tests start it with `src/__testing__/servidorLocal`).
export * from './servicosDoApp';
