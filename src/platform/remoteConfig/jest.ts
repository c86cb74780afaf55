// Remote configuration under Jest: the browser implementation, which reads the local back end's
// app services over HTTP (tests start it with `src/__testing__/servidorLocal`).
export * from './servicosDoApp';
