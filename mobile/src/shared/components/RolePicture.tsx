import { SvgXml } from 'react-native-svg';

import { roleArtXml } from './roleArt.generated';

export type RolePictureKind = keyof typeof roleArtXml;

export interface RolePictureProps {
  kind: RolePictureKind;
  color: string;
  size: number;
  accessibilityLabel?: string;
}

/** A role picture drawn entirely in one colour (the drawing's own colours are replaced). */
export function RolePicture({ kind, color, size, accessibilityLabel }: RolePictureProps) {
  return (
    <SvgXml
      xml={roleArtXml[kind]}
      width={size}
      height={size}
      color={color}
      accessible={accessibilityLabel !== undefined}
      accessibilityRole={accessibilityLabel !== undefined ? 'image' : undefined}
      accessibilityLabel={accessibilityLabel}
    />
  );
}
