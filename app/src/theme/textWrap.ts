import type { TextStyle } from 'react-native';

/**
 * Words wrap, and a run without blanks (an address, an e-mail, a token) breaks where it reaches
 * the edge instead of running past it. Phones wrap such runs by themselves.
 */
export const wrapAnywhere = { overflowWrap: 'anywhere', wordBreak: 'break-word' } as TextStyle;
