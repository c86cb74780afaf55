// The app's name and the version shown on the login and About screens.
export const APP_NAME = 'Ordim Zentra';
export const VERSAO_TEXTO = 'Versão 3.7.3';
