// The screen index: the screen shown for each name of the route catalogue. A screen that is not
// built yet shows the placeholder with its route's title; replace its line when it lands.
import type { ParamListBase } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';
import type { ComponentType } from 'react';

import { ColetaColetiva } from '#/kiosk/ColetaColetiva';
import { Sincronizacao } from '#/kiosk/Sincronizacao';
import { UsuarioTemporario } from '#/kiosk/UsuarioTemporario';
import { Logout } from '#/login/Logout';
import { Login } from '#/login/Login';
import { RecuperarSenha } from '#/login/RecuperarSenha';
import { SelecionaTenant } from '#/login/SelecionaTenant';
import { ColetaUnica } from '#/punch/screens/ColetaUnica';
import { MapaFacial } from '#/punch/screens/MapaFacial';
import { Ajuda } from '#/shell/Ajuda';
import { CarregandoScreen } from '#/shell/CarregandoScreen';
import { Placeholder } from '#/shell/Placeholder';
import { Sobre } from '#/shell/Sobre';

/** What a screen may take: the stack's navigation and route, or nothing. */
export type ScreenComponent = ComponentType<StackScreenProps<ParamListBase>> | ComponentType;

export type ScreenName =
  | 'Ajuda'
  | 'Camera'
  | 'Carregando'
  | 'ColetaColetiva'
  | 'ColetaFacial'
  | 'MapaFacial'
  | 'ColetaUnica'
  | 'Configuracao'
  | 'FirebaseHelper'
  | 'FolhaPonto'
  | 'Frequencia'
  | 'Historico'
  | 'Informe'
  | 'Justificativa'
  | 'NovaJustificativa'
  | 'VisualizarJustificativa'
  | 'Login'
  | 'Logout'
  | 'Recibo'
  | 'RecuperarSenha'
  | 'SelecionaTenant'
  | 'Sincronizacao'
  | 'Sobre'
  | 'UsuarioTemporario';

export const screens: Record<ScreenName, ScreenComponent> = {
  Ajuda,
  Camera: Placeholder,
  Carregando: CarregandoScreen,
  ColetaColetiva,
  ColetaFacial: Placeholder,
  MapaFacial,
  ColetaUnica,
  Configuracao: Placeholder,
  FirebaseHelper: Placeholder,
  FolhaPonto: Placeholder,
  Frequencia: Placeholder,
  Historico: Placeholder,
  Informe: Placeholder,
  Justificativa: Placeholder,
  NovaJustificativa: Placeholder,
  VisualizarJustificativa: Placeholder,
  Login,
  Logout,
  Recibo: Placeholder,
  RecuperarSenha,
  SelecionaTenant,
  Sincronizacao,
  Sobre,
  UsuarioTemporario,
};
