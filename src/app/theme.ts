import { config } from './config'

// The kit's look, set once on the page root by the app shell. The theme colour is the brand's and stays
// as it is. The kit's own secondary grey, danger red, warning orange, success green and blue read
// below 4.5:1 as small text on white and on the page grey (and white reads as badly on them); they are
// darkened here, at the base of the palette, so every kit style and every screen that derives from
// them (text colour 2, the danger, warning and success colours, required marks, tags, buttons…) follows.
export const themeVars = {
  primaryColor: config.themeColor,
  /** secondary text: 5.0:1 on white, 4.7:1 on the page grey (the kit's #969799: 2.9:1) */
  gray6: '#6e6f70',
  /** danger: 5.2:1 (#ee0a24: 4.46:1) */
  red: '#db0a22',
  /** warning: 5.1:1 (#ff976a: 2.1:1) */
  orange: '#b84d00',
  /** notice text on the light orange: 5.7:1 (#ed6a0c: 3.0:1) */
  orangeDark: '#a84700',
  /** success: 4.8:1 (#07c160: 2.4:1) */
  green: '#07843f',
  /** 5.0:1 (#1989fa: 3.5:1) */
  blue: '#1570cc',
} as const
