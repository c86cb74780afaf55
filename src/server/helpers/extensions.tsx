// Document-type pictures by file extension, as shown beside attachments.
import type { ReactElement } from 'react';
import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

import { doc, pdf, txt, xls, xml } from '#/assets/images';

const PICTURES: Readonly<Record<string, { source: ImageSourcePropType; kind: string }>> = {
  word: { source: doc, kind: 'doc' },
  doc: { source: doc, kind: 'doc' },
  docx: { source: doc, kind: 'doc' },
  pdf: { source: pdf, kind: 'pdf' },
  txt: { source: txt, kind: 'txt' },
  xlsx: { source: xls, kind: 'xls' },
  xls: { source: xls, kind: 'xls' },
  xml: { source: xml, kind: 'xml' },
};

/** The picture of an extension, whatever its case ("PDF" is a PDF). */
function picture(extensao: string, style: object): ReactElement | null {
  const chave = extensao.toLowerCase();
  const found = Object.prototype.hasOwnProperty.call(PICTURES, chave) ? PICTURES[chave] : undefined;
  if (!found) return null;
  return (
    <Image
      source={found.source}
      style={style}
      resizeMode="contain"
      testID={`extensao-${found.kind}`}
      accessibilityLabel={`Arquivo ${found.kind.toUpperCase()}`}
    />
  );
}

/** The document-type picture of an extension, 80 by 80; nothing for other extensions. */
export function renderExtension(extensao: string): ReactElement | null {
  return picture(extensao, styles.grande);
}

/** The document-type picture of an extension, 60 by 60; nothing for other extensions. */
export function renderExtensionMin(extensao: string): ReactElement | null {
  return picture(extensao, styles.pequena);
}

const styles = StyleSheet.create({
  grande: { width: 80, height: 80, borderRadius: 5, marginTop: 5 },
  pequena: { width: 60, height: 60 },
});
