import type { RolePictureProps } from './RolePicture';
import { roleArtXml } from './roleArt.generated';

export type { RolePictureKind, RolePictureProps } from './RolePicture';

/**
 * A role picture drawn entirely in one colour: the browser draws the SVG text itself, with
 * its `currentColor` replaced, so no SVG component tree is built for it.
 */
export function RolePicture({ kind, color, size, accessibilityLabel }: RolePictureProps) {
  const xml = roleArtXml[kind].replaceAll('currentColor', color);
  const labelled = accessibilityLabel !== undefined;
  return (
    <img
      src={`data:image/svg+xml,${encodeURIComponent(xml)}`}
      width={size}
      height={size}
      alt={accessibilityLabel ?? ''}
      aria-hidden={labelled ? undefined : true}
      draggable={false}
      style={{ display: 'block' }}
    />
  );
}
