/** The faces of Work Sans that the app carries. */
export const fonts = {
  regular: 'WorkSans-Regular',
  medium: 'WorkSans-Medium',
  semiBold: 'WorkSans-SemiBold',
  bold: 'WorkSans-Bold',
  family: 'WorkSans',
} as const;
