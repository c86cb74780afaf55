import {
  getSettings,
  ORIGEM_PADRAO,
  pointServersAt,
  privacyPolicyUrl,
  storageFileUrl,
  subscribeSettings,
} from '#/server/settings';

it('points at the local back end by default, with crash reporting off', () => {
  expect(getSettings()).toMatchObject({
    apiUrl: `${ORIGEM_PADRAO}/api/`,
    identityUrl: `${ORIGEM_PADRAO}/identity/api/`,
    azureUrl: `${ORIGEM_PADRAO}/storage/zentra/`,
    sentryDsn: '',
  });
  expect(getSettings().apiUrl.endsWith('/api/')).toBe(true);
  expect(getSettings().identityUrl.endsWith('/api/')).toBe(true);
  expect(getSettings().azureUrl.endsWith('zentra/')).toBe(true);
});

it('forms file and policy addresses from the settings', () => {
  expect(storageFileUrl('recibos', 'a.pdf')).toBe(`${ORIGEM_PADRAO}/storage/zentra/recibos/a.pdf`);
  expect(privacyPolicyUrl()).toBe(
    `${ORIGEM_PADRAO}/site/politicaprivacidade/zentra-aplicativo.pdf`,
  );
});

it('points every address at another origin and back, telling the subscribers', () => {
  const vistos: string[] = [];
  const parar = subscribeSettings((s) => vistos.push(s.apiUrl));
  const restaurar = pointServersAt('http://127.0.0.1:5555/');
  expect(getSettings().identityUrl).toBe('http://127.0.0.1:5555/identity/api/');
  expect(getSettings().azureUrl).toBe('http://127.0.0.1:5555/storage/zentra/');
  restaurar();
  parar();
  pointServersAt('http://127.0.0.1:6666')();
  expect(vistos).toEqual(['http://127.0.0.1:5555/api/', `${ORIGEM_PADRAO}/api/`]);
  expect(getSettings().azureUrl).toBe(`${ORIGEM_PADRAO}/storage/zentra/`);
});
