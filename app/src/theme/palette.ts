/** The brand's colours; screens read them by name and choose none of their own. */
export const palette = {
  appBgColor: 'rgba(249, 250, 252, 1)',
  headerColor: '#322D2D',
  headerTitle: 'white',
  headerButton: '#ffffff',
  buttonGradient: ['#322D2D', '#322D2D'] as const,
  buttonText: '#FFFFFF',
  loginGradient: ['#fafafa', '#273238', '#fafafa'] as const,
  loginBGColor: '#2A4F99',
  subHeaderColor: 'rgba(85, 84, 85, 1)',
  subHeaderText: '#ffffff',
  subProfileTextColor: 'rgba(112,112,112,1)',
  itemSeparatorColor: '#273238',
  imageBackground: '#DADADAE7',
  menuIconBackground: '#fafafa',
  menuIconColor: '#322D2D',
  menuName: '#322D2D',
  menuBorderColor: '#322D2D',
  activeIconColor: '#322D2D',
  /** There is no plain button background: every button is filled with the gradient. */
  buttonBackground: undefined as string | undefined,
};

export type Palette = typeof palette;
