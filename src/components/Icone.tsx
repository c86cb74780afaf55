// Icons drawn as vector paths: the outlines of the glyphs the app uses from the icon sets
// (Ionicons, Font Awesome 4, Material Icons, Ant Design), taken from their fonts by
// scripts/draw-icons.mjs, so that no whole icon font is loaded for a few glyphs. `Icone` draws
// those of the first screens (the login, its dialogs, the header buttons); the signed-in screens
// draw theirs with `IconeDoMenu`, whose glyphs come with their code.
import { Caminho, Desenho } from '#/components/desenho';
import { glifosIniciais } from '#/components/glifosIniciais';

export interface Glifo {
  largura: number;
  d: string;
}

export type NomeIcone = keyof typeof glifosIniciais;

export interface IconeProps<Nome extends string = NomeIcone> {
  name: Nome;
  /** Height in points, as the font icons' size; the width follows the glyph. */
  size: number;
  color: string;
  /** Read out when the icon stands alone; without it the icon is left to its control's label. */
  accessibilityLabel?: string;
  testID?: string;
}

/** One glyph at a size and colour. */
export function DesenhoDeGlifo({
  glifo,
  size,
  color,
  accessibilityLabel,
  testID,
}: Omit<IconeProps<string>, 'name'> & { glifo: Glifo }) {
  return (
    <Desenho
      width={(size * glifo.largura) / 512}
      height={size}
      viewBox={`0 0 ${glifo.largura} 512`}
      rotulo={accessibilityLabel}
      testID={testID}
    >
      <Caminho d={glifo.d} fill={color} />
    </Desenho>
  );
}

export function Icone({ name, ...props }: IconeProps) {
  return <DesenhoDeGlifo glifo={glifosIniciais[name]} {...props} />;
}
