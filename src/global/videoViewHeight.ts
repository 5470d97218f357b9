import { SizeConfig } from '../Helper/sizeConfig';

/** The height of a post's video view: 40 % of the screen. */
export function videoViewHeight(): number {
  return SizeConfig.screenHeight > 0 ? SizeConfig.screenHeight * 0.4 : 320;
}
