// The camera route: the photo-taking module with the limit and the receiver given by the opening
// screen. The receiver arrives as an id of the pending callbacks; the screen goes back first and
// then hands the photos to it.
import {
  type ParamListBase,
  type RouteProp,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useEffect } from 'react';

import { descartarRetorno, tomarRetorno } from '#/shell/retornosPendentes';

import { Camera } from './Camera';
import type { Foto } from './types';

type Params = { CameraScreen: { onSubmit?: string; numberValidator?: number | string } };

/** The number of photos allowed by the parameter; none when it is missing or not a number. */
export function limiteDeFotos(valor: number | string | undefined): number {
  const numero = Number(valor);
  return Number.isFinite(numero) ? numero : 0;
}

export function CameraScreen() {
  const navigation = useNavigation<StackNavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<Params, 'CameraScreen'>>();
  const { onSubmit, numberValidator } = route.params ?? {};

  // Leaving without "CONCLUIR" drops the receiver: nobody will be answered.
  useEffect(
    () => navigation.addListener('beforeRemove', () => descartarRetorno(onSubmit)),
    [navigation, onSubmit],
  );

  const entregar = (fotos: Foto[]) => {
    const receptor = tomarRetorno<Foto[]>(onSubmit);
    navigation.goBack();
    receptor?.(fotos);
  };

  return <Camera onSubmit={entregar} numberValidator={limiteDeFotos(numberValidator)} />;
}
