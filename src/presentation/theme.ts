// Colours and text of the app's Material look. The green and the white live
// in palette.json, which app.config.ts and the branding script read too.
import { channelsOf } from './colourChannels';
import palette from './palette.json';

export const kGreen = palette.green;
export const kWhite = palette.white;
// Material's standard icon colour on a light background.
export const kIconColor = 'rgba(0, 0, 0, 0.87)';
export const kTextColor = 'rgba(0, 0, 0, 0.87)';

const kGreenChannels = channelsOf(kGreen);

// kGreen at the given opacity.
export function green(opacity: number): string {
  return `rgba(${kGreenChannels.join(', ')}, ${opacity})`;
}

// kGreen at the given opacity as it shows over white, opaque.
export function greenOverWhite(opacity: number): string {
  const channels = kGreenChannels.map((channel) => Math.round(255 + (channel - 255) * opacity));
  return `rgb(${channels.join(', ')})`;
}
