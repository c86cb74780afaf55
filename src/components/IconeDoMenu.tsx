// The icons of the signed-in screens: the first screens' glyphs and those only these screens
// draw, which come with the signed-in code (see `Icone`).
import { glifosDoMenu } from '#/components/glifosDoMenu';
import { glifosIniciais } from '#/components/glifosIniciais';
import { DesenhoDeGlifo, type IconeProps } from '#/components/Icone';

const GLIFOS = { ...glifosIniciais, ...glifosDoMenu };

export type NomeIconeDoMenu = keyof typeof GLIFOS;

export function IconeDoMenu({ name, ...props }: IconeProps<NomeIconeDoMenu>) {
  return <DesenhoDeGlifo glifo={GLIFOS[name]} {...props} />;
}
