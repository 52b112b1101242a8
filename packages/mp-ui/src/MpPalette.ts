// The brand's fixed colours; every other colour of the themes is derived from `seed`.
export const MpPalette = Object.freeze({
  seed: '#C6A35C',
  secondary: '#A8853F',
  ink: '#100F0C',
  cream: '#F6F1E7',
  sand: '#E3D9C5',
  white: '#FFFFFF',
});
