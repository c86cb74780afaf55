// The page's static copy of the loading view (public/index.html), shown while the browser build's
// code loads, must be the app's own: same logo file, colours and sizes, same accessible name.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Carregando } from '#/components/Carregando';
import { primary, secondary } from '#/shell/theme';

const raiz = join(__dirname, '..', '..', '..');
const pagina = readFileSync(join(raiz, 'public', 'index.html'), 'utf8');

/**
 * Returns the text of one CSS rule, from its selector up to the closing brace. The selector must
 * be followed directly by ` {`, so `#carregamento-inicial` does not match the `img` rule below it.
 * A missing rule fails here instead of giving a misleading slice.
 */
function regra(seletor: string): string {
  const inicio = pagina.indexOf(`${seletor} {`);
  expect(inicio).toBeGreaterThanOrEqual(0);
  return pagina.slice(inicio, pagina.indexOf('}', inicio));
}

describe('the static loading view of the page', () => {
  it("shows a copy of the app's logo file", () => {
    const logo = readFileSync(join(raiz, 'src', 'assets', 'images', 'logotipo.png'));
    expect(pagina).toContain('src="/logotipo.png"');
    expect(readFileSync(join(raiz, 'public', 'logotipo.png')).equals(logo)).toBe(true);
  });

  it('has the colours, sizes and accessible name of the app view', () => {
    render(<Carregando />);
    const vista = screen.getByTestId('carregando');
    const tela = StyleSheet.flatten(vista.props.style);
    expect(tela.backgroundColor).toBe(secondary);
    expect(regra('#carregamento-inicial')).toContain(`background-color: ${secondary};`);

    // The image has no test ID, so it is found by its `resizeMode`.
    const logo = StyleSheet.flatten(
      screen.UNSAFE_getByProps({ resizeMode: 'contain' }).props.style,
    );
    const estiloLogo = regra('#carregamento-inicial img');
    expect(estiloLogo).toContain(`width: ${logo.width}px;`);
    expect(estiloLogo).toContain(`height: ${logo.height}px;`);
    // The shorthand reads top, sides, bottom: margins of 5 and 16 must appear as `margin: 0 5px
    // 16px;`.
    expect(estiloLogo).toContain(`margin: 0 ${logo.marginHorizontal}px ${logo.marginBottom}px;`);

    // Exactly two strokes in the page must use the primary colour, so changing the theme without
    // the page fails here.
    expect(pagina.match(new RegExp(`stroke="${primary}"`, 'g'))).toHaveLength(2);
    expect(vista.props.accessibilityLabel).toBe('Carregando');
    // The attributes may be split over lines, but must keep this order.
    expect(pagina).toMatch(/role="progressbar"\s+aria-label="Carregando"\s+aria-busy="true"/);
  });
});
