// The records of the absence justifications: attachments as the screens hold them, the answer of
// the day check and the photos the camera hands over.
import type { DadosJustificativa, SituacaoJustificativa } from '#/server/types';
import type { JustificativasAgrupadas } from '#/state/slices';

export type { DadosJustificativa, JustificativasAgrupadas, SituacaoJustificativa };

/**
 * An attachment. From the file picker: `uri`, `name`, `type`, `size`. From the camera: `uri`,
 * `type` "image/jpeg", `filename` and the picture's size. Other sources may name the location
 * `path`, the file name `fileName` and the content type `mime`.
 */
export interface Anexo {
  uri?: string | null;
  path?: string | null;
  name?: string | null;
  filename?: string | null;
  fileName?: string | null;
  type?: string | null;
  mime?: string | null;
  /** Size in bytes. */
  size?: number;
  width?: number;
  height?: number;
}

/** A photo taken by the camera screen. */
export interface Foto extends Anexo {
  uri: string;
  type: 'image/jpeg';
  /** The last segment of `uri`. */
  filename: string;
  width: number;
  height: number;
}

/** The group keys of the situations the list screen sorts into. */
export type ChaveGrupo = keyof JustificativasAgrupadas;

/** 1: the day may be justified; 2: not a normal working day; 3: not available yet; 4: failure. */
export type ValidacaoDataJustificativa =
  { tipo: 1; mensagem?: undefined } | { tipo: 2 | 3 | 4; mensagem: string };

/** What `postJustificativaAction` sends. */
export interface NovaJustificativaDados {
  inscricao: string;
  /** "yyyyMMdd" */
  dataJustificativa: string;
  observacoes: string;
  arquivos: readonly Anexo[];
}
