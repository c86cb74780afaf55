// The picture set used across the screens. The pictures are drawn by scripts/draw-pictures.mjs;
// change them there and run it again.
/* eslint-disable @typescript-eslint/no-require-imports -- Metro bundles pictures through require */
import type { ImageSourcePropType } from 'react-native';

/** The app's logo (side-menu header, About screen, loading component, punch screens). */
export const logotipo: ImageSourcePropType = require('./logotipo.png');
/** Default company picture (company selection). */
export const escritorio: ImageSourcePropType = require('./escritorio.png');

/** Document-type icons. */
export const doc: ImageSourcePropType = require('./doc.png');
export const pdf: ImageSourcePropType = require('./pdf.png');
export const txt: ImageSourcePropType = require('./txt.png');
export const xls: ImageSourcePropType = require('./xls.png');
export const xml: ImageSourcePropType = require('./xml.png');

/** Camera buttons: flash off / on and the front/back switch. */
export const flashoff: ImageSourcePropType = require('./flashoff.png');
export const flashon: ImageSourcePropType = require('./flashon.png');
export const switchCamera: ImageSourcePropType = require('./switchCamera.png');
/** Face outline shown over the camera picture of the facial punch. */
export const selfie: ImageSourcePropType = require('./selfie.png');

/** Permission request pictures: a phone with an open lock, and one with a settings symbol. */
export const unlockPhone: ImageSourcePropType = require('./unlockPhone.png');
export const settingsPhone: ImageSourcePropType = require('./settingsPhone.png');
