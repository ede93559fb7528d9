import { Image } from 'react-native';

const logo = require('../../../assets/images/app_logo.png') as number;

export interface VelnoxLogoProps {
  size: number;
}

/** The app logo, fitted into a square of `size`. */
export function VelnoxLogo({ size }: VelnoxLogoProps) {
  return (
    <Image
      source={logo}
      accessibilityRole="image"
      accessibilityLabel="Orin Vatel logo"
      resizeMode="contain"
      style={{ width: size, height: size }}
    />
  );
}
