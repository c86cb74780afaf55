/*
 * Checks that each platform's map depends on its own key flag alone: the other platform's flag
 * changes nothing, and a missing configuration counts as having no key.
 */
import { tipoDeMapa } from '../escolha';

describe('the map a phone build draws', () => {
  it.each([
    ['android', { mapas: { googleAndroid: true, googleIos: false } }, 'google'],
    ['android', { mapas: { googleAndroid: false, googleIos: true } }, 'desenhado'],
    ['android', undefined, 'desenhado'],
    ['ios', { mapas: { googleAndroid: false, googleIos: true } }, 'google'],
    ['ios', { mapas: { googleAndroid: true, googleIos: false } }, 'sistema'],
    ['ios', {}, 'sistema'],
  ])('%s with %j draws the %s map', (plataforma, extra, esperado) => {
    expect(tipoDeMapa(plataforma, extra)).toBe(esperado);
  });
});
