// Colours and text of the app's Material look.
export const kGreen = '#4CAF50';
export const kWhite = '#FFFFFF';
// Material's standard icon colour on a light background.
export const kIconColor = 'rgba(0, 0, 0, 0.87)';
export const kTextColor = 'rgba(0, 0, 0, 0.87)';

// kGreen at the given opacity.
export function green(opacity: number): string {
  return `rgba(76, 175, 80, ${opacity})`;
}
