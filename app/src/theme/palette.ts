/**
 * Raw colour values. Views never read them: they read `roles` (./roles), which says what each
 * colour is for. The brand's palette comes first, under the brand's own names.
 */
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

/** The colour of ordinary text. */
export const fontColor = '#273238';

/** Colours outside the brand's palette that particular controls are drawn in, named by their look. */
export const shades = {
  white: 'white',
  black: 'black',
  transparent: 'transparent',
  red: 'red',
  grey: 'grey',
  crimson: '#B40707',
  orange: '#E27108',
  navy: '#0C3480',
  paleTurquoise: '#afeeee',
  offWhite: '#fafafa',
  smoke: '#f0f0f0',
  cloud: 'rgba(206, 206, 206, 1)',
  mist: '#cfd4d8',
  silver: '#B8B6B6',
  lightGrey: '#999999',
  steelGrey: '#8a8f93',
  midGrey: '#888888',
  charcoal: '#555555',
  graphite: '#424242',
  ink: '#212121',
  nearBlack: '#151715',
  /** Light grey that lets the ground show through. */
  veil: '#abadaf45',
  greyGradient: ['#dfe1e2', '#cccecf'] as const,
  /** Black layers over a screen, by how much of it they hide. */
  shade40: 'rgba(0,0,0,0.4)',
  shade50: 'rgba(0,0,0,0.5)',
  shade80: 'rgba(0, 0, 0, 0.8)',
  white100: '#FFFFFF',
  paleGreen: 'rgba(205, 245, 214,0.8)',
  paleOrange: 'rgba(247, 224, 215,0.7)',
  blush: '#FAF2F0',
  /** The nearest colours to grey, red and blue that read at 4.5:1 where they are used. */
  tabGrey: '#767677',
  rowGrey: '#6a6a6a',
  lightRed: '#ff5e5e',
  deepRed: '#ee0000',
  rowRed: '#d70000',
  sendBlue: '#0073df',
};
